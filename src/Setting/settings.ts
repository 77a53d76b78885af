// The discovery settings' codes and the sliders' arithmetic, free of React.

export const LOCATION_OPTIONS = ['Around', 'Global'] as const;
export const SHOWME_OPTIONS = ['Everyone', 'Men', 'Women', 'Other'] as const;
export type LocationLabel = (typeof LOCATION_OPTIONS)[number];
export type ShowMeLabel = (typeof SHOWME_OPTIONS)[number];

export const DISTANCE_MIN = 1;
export const DISTANCE_MAX = 170;
export const DISTANCE_DIVISIONS = 170;
/** The distance slider's step: 170 divisions over 1..170. */
export const DISTANCE_STEP = (DISTANCE_MAX - DISTANCE_MIN) / DISTANCE_DIVISIONS;
export const AGE_MIN = 18;
export const AGE_MAX = 70;

/** The stored code of an option: its place in the list, as text. */
export function codeOf(options: readonly string[], label: string): string {
  return String(options.indexOf(label));
}

/** A whole-number text as a number; null for anything else. */
export function parseWhole(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** A real-number text as a number; null for anything else. */
export function parseReal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim()))
    return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** The option a stored code selects, or null when it selects none. */
export function optionOf<T extends string>(options: readonly T[], code: string | null): T | null {
  const n = parseWhole(code);
  return n !== null && n >= 0 && n < options.length ? options[n] : null;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** A slider position of the distance row as the whole kilometres it stands for. */
export function distanceAt(position: number): number {
  return clamp(roundHalfAway(position), DISTANCE_MIN, DISTANCE_MAX);
}

/** The age slider's snap on release: the whole year nearest to the value. */
export function _discretize(value: number, _divisions?: number): number {
  const t = ((value - AGE_MIN) / 52) * 52;
  const n = roundHalfAway(t);
  return (n / 52) * 52 + AGE_MIN;
}

/** A real number's text as the backend expects it: whole values keep one decimal ("26.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The two ages a stored pair gives, inside the slider's range and in order. */
export function agePair(lower: number, upper: number): [number, number] {
  const lo = clamp(lower, AGE_MIN, AGE_MAX);
  const hi = clamp(upper, AGE_MIN, AGE_MAX);
  return lo <= hi ? [lo, hi] : [hi, lo];
}
