// A birthday is a calendar date: it is read and compared in local time, never as UTC.

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/;

/** Reads "yyyy-MM-dd" (a time after it is ignored) as a local date; null when it names no real day. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const m = DATE.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** Whole years completed since the birthday on the local calendar; null for no date. */
export function calendarAge(
  birthday: string | null | undefined,
  now: Date = new Date(),
): number | null {
  const born = parseLocalDate(birthday);
  if (!born) return null;
  let years = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (beforeBirthday) years--;
  return years;
}

/** The age shown next to a name, as text; "" when the birthday is no date. */
export function ChooseDate(birthday: string | null | undefined, now: Date = new Date()): string {
  const age = calendarAge(birthday, now);
  return age === null ? '' : String(age);
}
