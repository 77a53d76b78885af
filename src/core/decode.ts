/**
 * The one reader of outside input: reply bodies, socket payloads, stored preferences.
 * Each kind has one rule, so two screens never read the same reply two ways.
 */

/** A JSON body as a value; `undefined` when the body is not JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** A text as the system keeps it: a JSON number or boolean becomes its text; null, absent and objects are refused. */
export function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** A country code: two capital letters, or null. */
export function asCountry(v: unknown): string | null {
  const t = asText(v);
  return t !== null && /^[A-Z]{2}$/.test(t) ? t : null;
}

/** A JSON object (not an array), or null. */
export function asObject(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

/** A JSON list, or null. */
export function asList(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

/** The text under `key` of an object reply, or null. */
export function textAt(v: unknown, key: string): string | null {
  const o = asObject(v);
  return o ? asText(o[key]) : null;
}
