/** Settings of the emoji page; the panel reads only `bgColor`. */
export type EmojiPickerConfig = {
  columns: number;
  bgColor: string;
  bgBarColor: string;
  indicatorColor: string;
  numRecommended: number;
  searchHint: string;
};
