/** Settings of the GIF page; the picked GIF record is one item of a GIPHY reply's "data" list. */
export type GiphyPickerConfig = {
  apiKey: string;
  searchHint: string;
  onSelected: (gif: unknown) => void;
};
