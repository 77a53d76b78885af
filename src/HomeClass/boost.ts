import { has } from '../core/backend';

/** The app's own reckoning of one boost, in minutes. */
export const BOOST_MINUTES = 30;
export const MS_PER_MINUTE = 60_000;

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/** Reads "yyyy-MM-dd" with an optional " HH:mm:ss.fff" as a local date and time; null when it is not one. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // new Date rolls 31 February over into March; such a text is no date.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The text form of a local date and time: "yyyy-MM-dd HH:mm:ss.fff". */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Whole minutes from the stored time to now, remainder dropped (negative for a future time); null when unreadable. */
export function minutesSince(stored: string, now: Date): number | null {
  const start = parseLocalDateTime(stored);
  if (!start) return null;
  return Math.trunc((now.getTime() - start.getTime()) / MS_PER_MINUTE);
}

/** Minutes left of the boost that started at the stored time; 0 when none runs. */
export function remainingBoostMinutes(stored: string | null | undefined, now: Date): number {
  if (!stored) return 0;
  const minutes = minutesSince(stored, now);
  if (minutes === null || minutes >= BOOST_MINUTES) return 0;
  return BOOST_MINUTES - minutes;
}

/** The markers of a "boost" reply body, each tested on its own. */
export function boostMarkers(body: string): { boosted: boolean; exists: boolean } {
  return { boosted: has(body, 'boosted'), exists: has(body, 'exists') };
}

/** The ring's run time for the remaining minutes. */
export function ringRunMs(minutes: number): number {
  return minutes * MS_PER_MINUTE;
}

/** The ring's curve: fast at first, slowing towards its end. */
export function decelerate(t: number): number {
  const c = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - c) * (1 - c);
}

/** The ring's value, 0 to 100, after elapsedMs of a run of runMs. */
export function ringValue(elapsedMs: number, runMs: number): number {
  if (runMs <= 0) return 100;
  return 100 * decelerate(elapsedMs / runMs);
}

/** The boost ends for the bar once the ring's value rounds to 100. */
export function ringEnded(value: number): boolean {
  return Math.round(value) >= 100;
}

/** Fraction of the run time at which the ring ends: 1 − (1 − t)² reaches 0.995. */
export const RING_END_FRACTION = 1 - Math.sqrt(0.005);

/** The arc's sweep in radians; 3.14 stands for π so a full ring stops just short of its start. */
export function ringSweep(value: number): number {
  return ((value / 100) * 360 * 3.14) / 180;
}

/** How often the ring redraws: about 3600 steps per run, never faster than a frame nor slower than a second. */
export function ringTickMs(runMs: number): number {
  return Math.min(1000, Math.max(16, Math.round(runMs / 3600)));
}
