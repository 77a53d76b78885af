import { ChooseDate } from './age';

/** The age under the partner's photo: whole years since the birthday on the local calendar. */
export function matchAge(birthday: string | null | undefined, now: Date): string {
  return ChooseDate(birthday, now);
}

/** "male" for the code "1", "female" for every other code. */
export function genderWord(sexuality: string | null | undefined): string {
  return sexuality === '1' ? 'male' : 'female';
}

/** A stored photo file name that names a photo (not empty, not the text "null"). */
export function isPhotoName(file: string | null | undefined): file is string {
  return typeof file === 'string' && file !== '' && file !== 'null';
}

/** The spring that overshoots at both ends: the elastic in-out curve with period 0.4. */
export function elasticInOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  if (u < 0) return -0.5 * Math.pow(2, 10 * u) * wave;
  return Math.pow(2, -10 * u) * wave * 0.5 + 1;
}
