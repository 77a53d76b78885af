/** The partner's photo beside their bubbles: its side and the gap to the bubble. */
export const AVATAR = { size: 35, gap: 5 };
