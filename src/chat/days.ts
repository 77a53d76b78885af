import type { _ChatMessage } from './models';

const DAY_MS = 86_400_000;

// Local midnights by day text: every drawn row asks for its own day and its older neighbour's.
const midnights = new Map<string, number | null>();
const MIDNIGHTS_MAX = 2000;

function midnightOf(day: string): number | null {
  const known = midnights.get(day);
  if (known !== undefined) return known;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  const t = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN;
  const midnight = Number.isNaN(t) ? null : t;
  if (midnights.size >= MIDNIGHTS_MAX) midnights.clear();
  midnights.set(day, midnight);
  return midnight;
}

/** Whole days from the message's calendar day (local midnight) to now; null without a readable day. */
export function daysAgo(date: string, now: Date): number | null {
  const midnight = midnightOf(date.slice(0, 10));
  if (midnight === null) return null;
  return Math.trunc((now.getTime() - midnight) / DAY_MS);
}

export interface RowMarks {
  firstOfRun: boolean;
  showDay: boolean;
  dayLabel: string;
}

/** The marks of the message at index i of a newest-first list. */
export function rowMarks(list: readonly _ChatMessage[], i: number, now: Date): RowMarks {
  const m = list[i];
  const older = list[i + 1];
  const days = daysAgo(m.date, now);
  const olderDays = older ? daysAgo(older.date, now) : null;
  // A message without a readable day gets no label of its own.
  const showDay = days !== null && (!older || days !== olderDays);
  return {
    firstOfRun: !older || older.from !== m.from,
    showDay,
    dayLabel: days === 0 ? 'Today' : m.date.slice(0, 10),
  };
}

/** The time of a message: what follows the first space of its date, trimmed. */
export function timeOf(date: string): string {
  const i = date.indexOf(' ');
  return i < 0 ? date : date.slice(i + 1).trim();
}
