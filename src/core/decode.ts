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

/** A JSON body as a value, for a step that ends with an error on a body that is not JSON. */
export function decode(body: string): unknown {
  return JSON.parse(body) as unknown;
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

/** A text as a preference or a log line keeps it: any JSON value in its text form, absent as "null". */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  return JSON.stringify(v);
}

/** A marker test: a plain, case-sensitive substring test. */
export function has(text: string | null | undefined, marker: string): boolean {
  return typeof text === 'string' && text.includes(marker);
}

/** The text of a reply's "status" (the text "null" when there is none). */
export function statusText(reply: unknown): string {
  const o = asObject(reply);
  return o ? textForm(o['status']) : 'null';
}

/** The first of `words` that a reply's "status" contains, in the order given; null for none. */
export function statusWord<const W extends string>(reply: unknown, words: readonly W[]): W | null {
  const st = textAt(reply, 'status');
  if (st === null) return null;
  return words.find((w) => st.includes(w)) ?? null;
}

/** A reply as the screens read it: its status code and body. */
export interface ReplyLike {
  status: number;
  body: string;
}

/** An object reply: status code 200 and a JSON object body; anything else is null. */
export function replyObject(reply: ReplyLike): Record<string, unknown> | null {
  return reply.status === 200 ? asObject(parseJson(reply.body)) : null;
}

/** A list reply, whatever its status code: a JSON list body, or null. */
export function replyList(reply: ReplyLike): unknown[] | null {
  return asList(parseJson(reply.body));
}

/** A text that must be there: a text (as `asText` reads it) that is not empty, or null. */
export function filledText(v: unknown): string | null {
  const t = asText(v);
  return t === null || t === '' ? null : t;
}

/** A whole count of at least one, given as a JSON number or as digits; null otherwise. */
export function asCount(v: unknown): number | null {
  const t = asText(v);
  if (t === null || !/^\d{1,9}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** The account a sign-in reply names. */
export interface Account {
  number: string;
  token_login: string;
  id: string;
  /** "null" when the reply gives none, as a preference keeps a missing value. */
  unique_phone: string;
  mail: string;
}

/** The account of a "registered"/"ok" reply: "number", "token_login" and "id" must be filled texts. */
export function accountOf(reply: unknown): Account | null {
  const o = asObject(reply);
  if (!o) return null;
  const number = filledText(o['number']);
  const token_login = filledText(o['token_login']);
  const id = filledText(o['id']);
  if (number === null || token_login === null || id === null) return null;
  return {
    number,
    token_login,
    id,
    unique_phone: asText(o['unique_phone']) ?? 'null',
    mail: asText(o['mail']) ?? 'null',
  };
}

/**
 * A socket payload that the protocol gives as a list or an object: a text that holds JSON is
 * decoded, other texts stay texts. Payloads given as texts (a user name, an id) are read as
 * they arrive, never through here.
 */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  const v = parseJson(payload);
  return v === undefined ? payload : v;
}

/** The payload as a JSON array, or null. */
export function arrayPayload(payload: unknown): unknown[] | null {
  return asList(decodePayload(payload));
}

/** The payload as a JSON object (not an array), or null. */
export function objectPayload(payload: unknown): Record<string, unknown> | null {
  return asObject(decodePayload(payload));
}
