/*
 * Runs the search over the full emoji tables rather than a small fixture, so the expected counts
 * and rankings change when table entries do.
 */
import { emojiTables } from './emoji_lists';
import { searchEmojis } from './emojiSearch';

/**
 * Keys and values of a Map iterate in the same order, which keeps both lists parallel. A name
 * found in two tables appears twice.
 */
const allNames = emojiTables.flatMap((t) => [...t.keys()]);
const allEmojis = emojiTables.flatMap((t) => [...t.values()]);
const search = (q: string, limit = 10) => searchEmojis(q, allNames, allEmojis, limit);
const names = (q: string, limit = 10) => search(q, limit).map((r) => r.name);

describe('emoji search', () => {
  // Names are split at blanks, so no single word can contain "dog "; only a whole name could equal
  // it.
  it.each(['', 'dog ', 'qqq'])('finds nothing for %j', (q) => {
    expect(search(q)).toEqual([]);
  });

  it.each(['smiling face', 'SMILING FACE', 'Smiling Face'])(
    'finds only the whole name for a query with a blank (%s)',
    (q) => {
      expect(search(q)).toEqual([
        { name: 'Smiling Face', emoji: '\u263A', tier: 1, equalWordCount: 0, partialWordCount: 0 },
      ]);
    },
  );

  it('ranks whole names, then names with the word by length, then names containing it', () => {
    const hits = names('umbrella');
    expect(hits).toHaveLength(7);
    expect(hits.slice(0, 3)).toEqual(['Umbrella', 'Umbrella', 'Closed Umbrella']);
    // These three names tie at one equal word and three words in all, so both sides are sorted to
    // leave their mutual order open.
    expect(hits.slice(3, 6).sort()).toEqual(
      ['Beach With Umbrella', 'Umbrella on Ground', 'Umbrella on Ground'].sort(),
    );
    expect(hits[6]).toBe('Umbrella With Rain Drops');
    const [a, b] = search('umbrella');
    // Both hits take the emoji at the name's first index.
    expect(a.emoji).toBe(b.emoji);
  });

  it('counts a word that keeps its comma as partial beside an equal word', () => {
    expect(search('man', Infinity)).toHaveLength(182);
    const hits = search('man');
    // "Kiss: Man, Man" splits into "Kiss", "Man," and "Man": one equal and one partial word. With
    // three words it beats the two five-word names that have the same counts.
    expect(hits.map((h) => h.name).slice(0, 2)).toEqual(['Man', 'Kiss: Man, Man']);
    expect(
      hits
        .map((h) => h.name)
        .slice(2, 4)
        .sort(),
    ).toEqual(['Couple With Heart: Man, Man', 'Woman and Man Holding Hands'].sort());
    const rest = hits.slice(4);
    expect(rest).toHaveLength(6);
    rest.forEach((h) => {
      expect(h.name.split(' ')).toHaveLength(2);
      // Colons are dropped as the search does, so "Man:" counts as an equal word.
      expect(h.name.replaceAll(':', '').split(' ')).toContain('Man');
    });
    expect(names('man', Infinity)).toContain('Man: Beard');
  });

  it('puts names with the word before names that only contain it, and keeps ten', () => {
    expect(search('ok', Infinity)).toHaveLength(27);
    const hits = search('ok');
    expect(hits).toHaveLength(10);
    expect(
      hits
        .slice(0, 2)
        .map((h) => h.name)
        .sort(),
    ).toEqual(['OK Button', 'OK Hand']);
    expect(
      hits
        .slice(2, 4)
        .map((h) => h.name)
        .sort(),
    ).toEqual(['Man Gesturing OK', 'Woman Gesturing OK']);
    expect(hits.slice(4).every((h) => h.tier === 3)).toBe(true);
    expect(names('ok', Infinity)).toEqual(expect.arrayContaining(['Cookie', 'Man Cook']));
  });

  it('never finds a name that is not among the available ones', () => {
    // The same index is removed from both lists, or every later name would get its neighbour's
    // emoji.
    const i = allNames.indexOf('Dog Face');
    const without = (arr: string[]) => arr.filter((_, j) => j !== i);
    const hits = searchEmojis('dog', without(allNames), without(allEmojis), 10);
    expect(hits.map((h) => h.name)).toEqual(['Dog', 'Hot Dog']);
  });
});
