// The field edit dialog's keys, limits and messages, free of React.

export type FieldKey = 'username' | 'name' | 'bio' | 'job' | 'city';

/** The text must be longer than `min` and at most `max` long. */
export const FIELD_LIMITS: Record<FieldKey, { min: number; max: number }> = {
  username: { min: 3, max: 25 },
  name: { min: 2, max: 50 },
  bio: { min: 0, max: 150 },
  job: { min: 0, max: 60 },
  city: { min: 0, max: 35 },
};

export function withinLimits(text: string, min: number, max: number): boolean {
  return text.length > min && text.length <= max;
}

/** The message under the field for the typed text, or null when it may be saved. */
export function validatePassword(
  key: string,
  min: number,
  max: number,
  text: string,
  taken: boolean,
): string | null {
  if (taken) return 'Please select another username';
  if (text.length <= min) return key + ' should contains more then ' + min + ' character';
  if (text.length > max) return key + ' should contains lower then' + max + 'character';
  return null;
}
