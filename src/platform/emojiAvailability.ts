/**
 * Whether the phone can draw an emoji. There is no native check behind this: every emoji of the
 * tables is answered available, and the answer never fails, so the picker cannot stall on it.
 */
export const isEmojiAvailable: (emoji: string) => Promise<boolean> = async () => true;
