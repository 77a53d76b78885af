import { activitiesEntries } from './activities';
import { animalsEntries } from './animals';
import { flagsEntries } from './flags';
import { foodsEntries } from './foods';
import { objectsEntries } from './objects';
import { smileysEntries } from './smileys';
import { symbolsEntries } from './symbols';
import { travelEntries } from './travel';

/** An emoji's English name to the emoji text, in display order. */
export type EmojiTable = ReadonlyMap<string, string>;

export const smileys: EmojiTable = new Map(smileysEntries);
export const animals: EmojiTable = new Map(animalsEntries);
export const foods: EmojiTable = new Map(foodsEntries);
export const travel: EmojiTable = new Map(travelEntries);
export const activities: EmojiTable = new Map(activitiesEntries);
export const objects: EmojiTable = new Map(objectsEntries);
export const symbols: EmojiTable = new Map(symbolsEntries);
export const flags: EmojiTable = new Map(flagsEntries);

/** The eight tables in the order of their category pages. */
export const emojiTables: readonly EmojiTable[] = [
  smileys,
  animals,
  foods,
  travel,
  activities,
  objects,
  symbols,
  flags,
];
