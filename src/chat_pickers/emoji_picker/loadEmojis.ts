import { isEmojiAvailable } from '../../platform/emojiAvailability';
import { log } from '../../core/log';
import { emojiTables, type EmojiTable } from './emoji_lists';

/** The emojis the phone can draw: per table, and all of them in category and table order. */
export interface AvailableEmojis {
  tables: EmojiTable[];
  allNames: string[];
  allEmojis: string[];
}

async function _isEmojiAvailable(emoji: string): Promise<boolean> {
  try {
    return (await isEmojiAvailable(emoji)) === true;
  } catch (e) {
    log('emoji availability check failed', e);
    return false;
  }
}

/** The part of a table whose emojis are available, checked one entry after another. */
export async function getAvailableEmojis(table: EmojiTable): Promise<EmojiTable> {
  const available = new Map<string, string>();
  for (const [name, emoji] of table) {
    if (await _isEmojiAvailable(emoji)) available.set(name, emoji);
  }
  return available;
}

/** Checks every table in category order; stops early, with null, once `cancelled()` is true. */
export async function updateEmojis(cancelled: () => boolean): Promise<AvailableEmojis | null> {
  const tables: EmojiTable[] = [];
  for (const table of emojiTables) {
    tables.push(await getAvailableEmojis(table));
    if (cancelled()) return null;
  }
  const allNames = tables.flatMap((t) => [...t.keys()]);
  const allEmojis = tables.flatMap((t) => [...t.values()]);
  return { tables, allNames, allEmojis };
}
