import { config } from '../config';

/** A request's fields in the order they go on the wire, "parameter" first. */
export type Fields = ReadonlyArray<readonly [string, string | null | undefined]>;

export interface Reply {
  status: number;
  body: string;
}

/** Form-encodes the fields as UTF-8; a null or non-text value fails before anything is sent. */
export function encodeForm(fields: Fields): string {
  return fields
    .map(([k, v]) => {
      if (typeof v !== 'string') throw new TypeError(`field "${k}" is not a text`);
      return encodeURIComponent(k) + '=' + encodeURIComponent(v);
    })
    .join('&')
    .replace(/%20/g, '+');
}

/** One backend action: POST the fields to `url` + path, give back status code and body text. */
export async function postAction(path: string, fields: Fields): Promise<Reply> {
  const body = encodeForm(fields);
  const res = await fetch(config.baseUrl + path, {
    method: 'POST',
    // The frame sends no headers but its own: no cookies.
    credentials: 'omit',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
  });
  return { status: res.status, body: await res.text() };
}

// One request sent before its caller was ready for the reply, e.g. while its screen opens.
let ahead: { path: string; key: string; sentAt: number; reply: Promise<Reply> } | null = null;
/** How long a reply sent ahead stays good for its caller. */
const AHEAD_FOR_MS = 10_000;

const requestKey = (path: string, fields: Fields) => JSON.stringify([path, fields]);

/** Sends an action now whose reply a caller will soon ask for with the very same fields. */
export function postAhead(path: string, fields: Fields): void {
  const reply = postAction(path, fields);
  // A failure reaches the caller that takes the reply.
  reply.catch(() => undefined);
  ahead = { path, key: requestKey(path, fields), sentAt: Date.now(), reply };
}

/**
 * The reply of the request sent ahead to `path` when its fields are these and it is recent;
 * otherwise a request of its own. Either way the next call to `path` sends anew.
 */
export function postActionOrAhead(path: string, fields: Fields): Promise<Reply> {
  const a = ahead;
  if (a?.path === path) ahead = null;
  if (a && a.key === requestKey(path, fields) && Date.now() - a.sentAt <= AHEAD_FOR_MS) {
    return a.reply;
  }
  return postAction(path, fields);
}

/**
 * The multipart upload: text parts only. The body goes out without a time limit
 * (a photo on a slow phone network may take a while); from the moment it has been
 * sent, the whole reply must arrive within `limitMs`, or the upload fails.
 */
export function postMultipart(path: string, fields: Fields, limitMs = 10_000): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of fields) {
    if (typeof v !== 'string') throw new TypeError(`field "${k}" is not a text`);
    form.append(k, v);
  }
  return new Promise<Reply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const startWait = () => {
      if (timer !== null) return;
      timer = setTimeout(() => {
        xhr.abort();
        reject(new Error('no reply within the limit'));
      }, limitMs);
    };
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
    };
    xhr.open('POST', config.baseUrl + path);
    xhr.withCredentials = false;
    xhr.upload.onload = startWait;
    // Some platforms report no upload events: the first reply bytes start the wait too.
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) startWait();
    };
    xhr.onload = () => {
      stop();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      stop();
      reject(new Error('upload failed'));
    };
    xhr.onabort = () => {
      stop();
      reject(new Error('upload aborted'));
    };
    xhr.send(form);
  });
}

/** Decodes a reply body; a body that is not JSON throws. */
export function decode(body: string): unknown {
  return JSON.parse(body);
}

/** The text form of a decoded JSON value, keys and values alike. */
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
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    return textForm((reply as Record<string, unknown>)['status']);
  }
  return 'null';
}
