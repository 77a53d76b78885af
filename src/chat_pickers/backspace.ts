// The delete key removes one user-perceived character: an emoji with its joiners and modifiers, a
// flag, a keycap, a letter with its marks or a syllable, never half of one.
import { graphemeSegments } from 'unicode-segmenter/grapheme';

/** Splits a text into grapheme clusters, each with the index where it starts. */
export interface GraphemeSegmenter {
  segment(text: string): Iterable<{ index: number }>;
}

/** The library's segmenter, for engines without `Intl.Segmenter` (Hermes has none). */
export const librarySegmenter: GraphemeSegmenter = { segment: (text) => graphemeSegments(text) };

function platformSegmenter(): GraphemeSegmenter | null {
  if (typeof Intl === 'undefined') return null;
  const Seg = (Intl as { Segmenter?: new (l?: string, o?: object) => GraphemeSegmenter }).Segmenter;
  return typeof Seg === 'function' ? new Seg(undefined, { granularity: 'grapheme' }) : null;
}

const segmenter = platformSegmenter() ?? librarySegmenter;

/** `text` without its last user-perceived character; an empty text stays empty. */
export function deleteLastCharacter(text: string, using: GraphemeSegmenter = segmenter): string {
  let start = 0;
  for (const s of using.segment(text)) start = s.index;
  return text.slice(0, start);
}
