/*
 * Pins the content of the emoji tables: their sizes, their order, the exact code points of chosen
 * entries and the spelling of names. The picker finds a table by its position, and recents are
 * stored by name, so a reordered table or a changed name would affect code outside the tables.
 */
import {
  activities,
  animals,
  emojiTables,
  flags,
  foods,
  objects,
  smileys,
  symbols,
  travel,
  type EmojiTable,
} from './index';

/**
 * Spreading splits by code point, not by UTF-16 unit, so the flag of Zimbabwe reads "1F1FF 1F1FC".
 * A missing name becomes an empty string and fails the comparison instead of throwing.
 */
const cps = (text: string | undefined) =>
  [...(text ?? '')].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' ');
const first = (t: EmojiTable) => [...t][0];
const last = (t: EmojiTable) => [...t][t.size - 1];
/**
 * The `u` flag makes the class match whole code points; a region flag is exactly two regional
 * indicator symbols.
 */
const isRegionFlag = (v: string) => /^[\u{1F1E6}-\u{1F1FF}]{2}$/u.test(v);

describe('emoji tables', () => {
  it.each([
    ['smileys', 360, smileys],
    ['animals', 181, animals],
    ['foods', 105, foods],
    ['travel', 125, travel],
    ['activities', 92, activities],
    ['objects', 198, objects],
    ['symbols', 259, symbols],
    ['flags', 265, flags],
  ])('%s holds its %i distinct names and values', (_n, count, table) => {
    // A Map keeps one entry per key, so a name repeated within a table's entries would lower this
    // size.
    expect(table.size).toBe(count);
    // The Set does the same check for values: two names sharing one emoji in a table would make it
    // smaller.
    expect(new Set(table.values()).size).toBe(count);
  });

  it('lists the tables in category order, 1,585 entries in all', () => {
    expect(emojiTables).toEqual([
      smileys,
      animals,
      foods,
      travel,
      activities,
      objects,
      symbols,
      flags,
    ]);
    // Names shared between tables count once per table here.
    expect(emojiTables.reduce((n, t) => n + t.size, 0)).toBe(1585);
  });

  it('begins and ends smileys and flags with the listed entries', () => {
    expect(first(smileys)).toEqual(['Grinning Face', '\u{1F600}']);
    expect(last(smileys)[0]).toBe('Briefcase');
    expect(first(flags)[0]).toBe('Chequered Flag');
    expect(last(flags)).toEqual(['Flag: Zimbabwe', '\u{1F1FF}\u{1F1FC}']);
  });

  // The variation selector FE0F is part of the stored text: "Red Heart" has none, while the heart
  // inside "Kiss: Man, Man" carries one.
  it.each([
    ['Man Golfing', '1F3CC FE0F 200D 2642 FE0F', activities],
    ['Rainbow Flag', '1F3F3 FE0F 200D 1F308', flags],
    ['Pirate Flag', '1F3F4 200D 2620 FE0F', flags],
    ['Family: Man, Man, Girl, Girl', '1F468 200D 1F468 200D 1F467 200D 1F467', smileys],
    ['Eye in Speech Bubble', '1F441 FE0F 200D 1F5E8 FE0F', symbols],
    ['Kiss: Man, Man', '1F468 200D 2764 FE0F 200D 1F48B 200D 1F468', smileys],
    ['Man: Red Hair', '1F468 200D 1F9B0', smileys],
    ['Red Heart', '2764', symbols],
    ['Frowning Face', '2639 FE0F', smileys],
    ['Keycap Digit Zero', '30 FE0F 20E3', symbols],
    ['Keycap: 10', '1F51F', symbols],
    ['Flag: Swaziland', '1F1F8 1F1FF', flags],
    ['Flag: Macau Sar China', '1F1F2 1F1F4', flags],
  ])('stores %s as %s', (name, expected, table) => {
    expect(cps(table.get(name))).toBe(expected);
  });

  it('joins the elements of every sequence that is not a flag or a keycap, about 160 of them', () => {
    const all = emojiTables.flatMap((t) => [...t.values()]);
    // U+200D is the zero-width joiner that fuses several emojis into one glyph.
    const joined = all.filter((v) => v.includes('\u200D'));
    expect(joined.length).toBe(162);
    // What remains has several code points but no joiner: region flags, keycaps ending in FE0F
    // 20E3, and the frowning face with its variation selector.
    for (const v of all.filter((v) => [...v].length > 1 && !v.includes('\u200D'))) {
      expect(isRegionFlag(v) || v.endsWith('\uFE0F\u20E3') || v === '\u2639\uFE0F').toBe(true);
    }
  });

  it('stores names exactly as written, entities and typographic marks included', () => {
    // Lookups by name are exact, so the entity must stay undecoded for the name to be found.
    expect(flags.has('Flag: Antigua &amp; Barbuda')).toBe(true);
    expect(flags.has('Flag: Antigua & Barbuda')).toBe(false);
    expect(flags.has('Flag: Côte d’Ivoire')).toBe(true);
    expect(flags.has('Flag: São Tomé &amp; Príncipe')).toBe(true);
    expect(symbols.has('Japanese “Reserved” Button')).toBe(true);
    const all = emojiTables.flatMap((t) => [...t.keys()]);
    expect(all.filter((n) => n.includes('&amp;'))).toHaveLength(13);
    expect(all.filter((n) => n.includes('\u2019'))).toHaveLength(21);
    expect(all.filter((n) => n.includes('\u201C') && n.includes('\u201D'))).toHaveLength(17);
  });

  it('gives the eighteen shared names the same value in every table', () => {
    // Collects the values for each name across the tables. Names are unique within a table, so
    // more than one value means the name occurs in several tables.
    const tablesOf = new Map<string, string[]>();
    emojiTables.forEach((t) =>
      t.forEach((v, n) => tablesOf.set(n, [...(tablesOf.get(n) ?? []), v])),
    );
    const shared = [...tablesOf].filter(([, vs]) => vs.length > 1);
    expect(shared.map(([n]) => n).sort()).toEqual(
      [
        'Man in Suit Levitating',
        'Luggage',
        'Umbrella',
        'Thread',
        'Yarn',
        'White Flower',
        'Mushroom',
        'Chestnut',
        'Shooting Star',
        'Umbrella on Ground',
        'Yen Banknote',
        'Dollar Banknote',
        'Euro Banknote',
        'Pound Banknote',
        'Moai',
        'Barber Pole',
        'Postal Horn',
        'Potable Water',
      ].sort(),
    );
    // Search and recents both use the emoji at a name's first place, so differing values would
    // make the later one unreachable there.
    shared.forEach(([, vs]) => expect(new Set(vs).size).toBe(1));
    expect(objects.get('Thread')).toBe('\u{1F9F5}');
  });

  it('orders the region flags by their two-letter codes after the seven other flags', () => {
    // Skips the seven flags that come before the region flags: 265 - 7 = 258.
    const regions = [...flags.values()].slice(7);
    expect(regions).toHaveLength(258);
    // Maps regional indicators back to letters, U+1F1E6 being "A" (65): Zimbabwe's 1F1FF and 1F1FC
    // are 25 and 22 steps on, giving "ZW".
    const codes = regions.map((v) =>
      [...v].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join(''),
    );
    expect(regions.every(isRegionFlag)).toBe(true);
    expect(codes[0]).toBe('AC');
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...codes].sort()).toEqual(codes);
  });
});
