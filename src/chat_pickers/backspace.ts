// The delete key removes one user-perceived character: an emoji with its joiners and modifiers, a
// flag, a keycap or a letter with its marks, never half of one.

const ZWJ = 0x200d;
const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

let markPattern: RegExp;
try {
  markPattern = new RegExp('^\\p{M}$', 'u');
} catch {
  // Engines without Unicode property escapes: the common combining-mark blocks.
  markPattern =
    /^[\u0300-\u036F\u0483-\u0489\u0591-\u05BD\u064B-\u065F\u0900-\u0903\u093A-\u094F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]$/;
}

/** Characters that attach to the one before them. */
function isExtender(cp: number): boolean {
  return (
    cp === ZWJ ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    markPattern.test(String.fromCodePoint(cp))
  );
}

/** Where the last character of `text` starts, by rules that need no segmenter. */
export function lastCharacterStartFallback(text: string): number {
  const cps = Array.from(text, (c) => c.codePointAt(0)!);
  if (cps.length === 0) return 0;
  let i = cps.length - 1;
  if (isRegional(cps[i])) {
    let run = 0;
    while (i - run >= 0 && isRegional(cps[i - run])) run++;
    i -= run % 2 === 0 ? 1 : 0;
  } else if (cps[i] === 0x0a && cps[i - 1] === 0x0d) {
    i -= 1;
  } else {
    for (;;) {
      while (i > 0 && isExtender(cps[i])) i--;
      if (i >= 2 && cps[i - 1] === ZWJ) i -= 2;
      else break;
    }
  }
  return cps.slice(0, i).reduce((units, cp) => units + (cp > 0xffff ? 2 : 1), 0);
}

type SegmenterLike = { segment(t: string): Iterable<{ index: number }> };

function segmenter(): SegmenterLike | null {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => SegmenterLike })
    .Segmenter;
  return typeof Seg === 'function' ? new Seg(undefined, { granularity: 'grapheme' }) : null;
}

const seg = typeof Intl === 'undefined' ? null : segmenter();

/** `text` without its last user-perceived character; an empty text stays empty. */
export function deleteLastCharacter(text: string): string {
  if (text === '') return '';
  let start: number;
  if (seg) {
    start = 0;
    for (const s of seg.segment(text)) start = s.index;
  } else {
    start = lastCharacterStartFallback(text);
  }
  return text.slice(0, start);
}
