// Texts and geometry that the profile card derives from a person's record.

/** First character upper case, the rest lower case. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** The part of a distance before its first ".": "12.7" gives "12", "5" stays "5". */
export function wholeDistance(distance: string): string {
  const dot = distance.indexOf('.');
  return dot < 0 ? distance : distance.slice(0, dot);
}

export interface WormStops {
  inputRange: number[];
  left: number[];
  width: number[];
}

/**
 * The current dot of a page indicator as a worm: over the first half of a page turn its
 * head stretches to the next dot, over the second half its tail follows.
 */
export function wormStops(count: number, dotWidth: number, spacing: number): WormStops {
  const step = dotWidth + spacing;
  const out: WormStops = { inputRange: [0], left: [0], width: [dotWidth] };
  for (let i = 0; i < count - 1; i++) {
    out.inputRange.push(i + 0.5, i + 1);
    out.left.push(i * step, (i + 1) * step);
    out.width.push(dotWidth + step, dotWidth);
  }
  if (count <= 1) {
    out.inputRange.push(1);
    out.left.push(0);
    out.width.push(dotWidth);
  }
  return out;
}
