/*
 * Runs the same deletions through the default segmenter and through the library's, so that both
 * must agree on where the last character begins. The default is the platform's segmenter if the
 * engine has one and the library's otherwise.
 */
import { deleteLastCharacter, librarySegmenter } from './backspace';
import { emojiTables } from './emoji_picker/emoji_lists';

describe.each([
  ['with the platform segmenter', (t: string) => deleteLastCharacter(t)],
  [
    'with the library where the platform has none',
    (t: string) => deleteLastCharacter(t, librarySegmenter),
  ],
])('the delete key %s', (_how, del) => {
  // Most rows put a plain prefix before the sequence, so a deletion that takes too much shows as
  // clearly as one that leaves a part behind. With two region flags in a row the indicators must
  // be paired from the start, since a wrong pairing would split a flag.
  it.each([
    ['an empty text', '', ''],
    ['a single letter', 'a', ''],
    ['the last ASCII letter', 'hello', 'hell'],
    ['an accented letter with its combining mark', 'cafe\u0301', 'caf'],
    ['an emoji of one surrogate pair', 'ab\u{1F600}', 'ab'],
    ['a one-unit emoji after a letter', 'a\u2764', 'a'],
    ['an emoji with its variation selector', 'x\u2639\uFE0F', 'x'],
    ['a skin-toned emoji', 'x\u{1F44D}\u{1F3FD}', 'x'],
    ['a keycap', 'x#\uFE0F\u20E3', 'x'],
    [
      'a family joined by zero-width joiners',
      'hi\u{1F468}\u200D\u{1F468}\u200D\u{1F467}\u200D\u{1F467}',
      'hi',
    ],
    ['a gendered sport sequence', '\u{1F3CC}\uFE0F\u200D\u2642\uFE0F', ''],
    ['a rainbow flag', 'a\u{1F3F3}\uFE0F\u200D\u{1F308}', 'a'],
    ['a region flag', 'go \u{1F1E8}\u{1F1F1}', 'go '],
    [
      'only the last of two region flags',
      '\u{1F1E8}\u{1F1F1}\u{1F1E6}\u{1F1E8}',
      '\u{1F1E8}\u{1F1F1}',
    ],
    ['a lone regional indicator after a flag', '\u{1F1E8}\u{1F1F1}\u{1F1E6}', '\u{1F1E8}\u{1F1F1}'],
    ['a CR LF pair', 'a\r\n', 'a'],
    ['a decomposed Hangul syllable (three jamo)', 'x\u1100\u1161\u11A8', 'x'],
    ['a Hangul syllable block with a trailing jamo', 'x\uAC00\u11A8', 'x'],
    ['a Thai syllable with a tone mark and SARA AM', 'x\u0E19\u0E49\u0E33', 'x'],
    ['a prepended Arabic number sign with its digit', 'a\u0600\u0661', 'a'],
    ['a Devanagari conjunct', 'x\u0915\u094D\u0937', 'x'],
  ])('removes %s', (_what, text, expected) => {
    expect(del(text)).toBe(expected);
  });

  it('removes every emoji of the tables whole', () => {
    // Filtering for failures and comparing with an empty list makes a failed run print the very
    // emojis that were cut wrongly, instead of stopping at the first.
    const all = emojiTables.flatMap((t) => [...t.values()]);
    expect(all.filter((e) => del('a' + e) !== 'a')).toEqual([]);
  });
});
