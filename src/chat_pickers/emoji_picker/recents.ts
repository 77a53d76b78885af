import { prefs } from '../../core/prefs';
import { log } from '../../core/log';
import { Emoji } from './models';

export const RECENTS_KEY = 'recents';

/** The stored recents: emoji names, newest first; none stored reads as an empty list. */
export async function getRecentEmojis(): Promise<string[]> {
  return (await prefs.getStringList(RECENTS_KEY)) ?? [];
}

// Adds run one after another, so two quick picks never read the same old list.
let queue: Promise<unknown> = Promise.resolve();

/** Puts the name in front of the stored recents (earlier copies stay) and returns the new list. */
export function addRecentEmoji(emoji: Emoji): Promise<string[]> {
  const next = queue.then(async () => {
    const recents = await getRecentEmojis();
    log('adding emoji');
    const updated = [emoji.name, ...recents];
    await prefs.setStringList(RECENTS_KEY, updated);
    return updated;
  });
  queue = next.catch(() => undefined);
  return next;
}

/**
 * The emojis of the recents grid, at most `max`: each name shows the emoji at its first place in
 * `allNames`; a name that is not there (unavailable, or from other tables) is passed over.
 */
export function recentCells(
  recents: readonly string[],
  allNames: readonly string[],
  allEmojis: readonly string[],
  max: number,
): Emoji[] {
  const first = new Map<string, string>();
  allNames.forEach((n, i) => {
    if (!first.has(n)) first.set(n, allEmojis[i]);
  });
  const cells: Emoji[] = [];
  for (const name of recents) {
    if (cells.length >= max) break;
    const emoji = first.get(name);
    if (emoji !== undefined) cells.push(new Emoji(name, emoji));
  }
  return cells;
}
