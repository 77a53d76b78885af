/** One search hit. */
export interface Recommended {
  name: string;
  emoji: string;
  /** 1: the name equals the query; 2: some words equal it; 3: some words only contain it. */
  tier: 1 | 2 | 3;
  equalWordCount: number;
  partialWordCount: number;
}

const wordCount = (name: string) => name.split(' ').length;

function compare(a: Recommended, b: Recommended): number {
  if (a.tier !== b.tier) return a.tier - b.tier;
  if (a.tier === 1) return wordCount(b.name) - wordCount(a.name);
  if (a.tier === 2) {
    return (
      b.equalWordCount - a.equalWordCount ||
      b.partialWordCount - a.partialWordCount ||
      wordCount(a.name) - wordCount(b.name)
    );
  }
  return b.partialWordCount - a.partialWordCount;
}

/**
 * The best `limit` emojis whose names match the query, which is taken as typed (not trimmed or
 * split). `allEmojis` runs parallel to `allNames`.
 */
export function searchEmojis(
  query: string,
  allNames: readonly string[],
  allEmojis: readonly string[],
  limit: number,
): Recommended[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const firstIndex = new Map<string, number>();
  allNames.forEach((n, i) => {
    if (!firstIndex.has(n)) firstIndex.set(n, i);
  });
  const hit = (name: string, tier: 1 | 2 | 3, equal: number, partial: number): Recommended => ({
    name,
    emoji: allEmojis[firstIndex.get(name)!],
    tier,
    equalWordCount: equal,
    partialWordCount: partial,
  });

  const results: Recommended[] = [];
  for (const name of allNames) {
    if (name.toLowerCase() === q) {
      results.push(hit(name, 1, 0, 0));
      continue;
    }
    const words = name.split(' ');
    let equal = 0;
    let partial = 0;
    for (const w of words) {
      const word = w.replaceAll(':', '').toLowerCase();
      if (word === q) equal++;
      else if (word.includes(q)) partial++;
    }
    if (equal > 0) {
      results.push(equal === words.length ? hit(name, 1, 0, 0) : hit(name, 2, equal, partial));
    } else if (partial > 0) {
      results.push(hit(name, 3, 0, partial));
    }
  }
  results.sort(compare);
  return results.slice(0, limit);
}
