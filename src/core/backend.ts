import { config } from '../config';
import { Scope, ScopeEnded, sessionScope } from './scope';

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

/**
 * One backend action: POST the fields to `url` + path, give back status code and body text.
 * The request belongs to `scope` (the session unless told): when the scope ends it is aborted,
 * and a reply that arrives afterwards is refused with `ScopeEnded` before any caller sees it.
 */
export async function postAction(
  path: string,
  fields: Fields,
  scope: Scope = sessionScope(),
): Promise<Reply> {
  const body = encodeForm(fields);
  if (scope.ended) throw new ScopeEnded();
  return scope.guard(
    (async () => {
      const res = await fetch(config.baseUrl + path, {
        method: 'POST',
        // The frame sends no headers but its own: no cookies.
        credentials: 'omit',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body,
        signal: scope.signal,
      });
      return { status: res.status, body: await res.text() };
    })(),
  );
}

// One request sent before its caller was ready for the reply, e.g. while its screen opens.
let ahead: {
  path: string;
  key: string;
  sentAt: number;
  scope: Scope;
  reply: Promise<Reply>;
} | null = null;
/** How long a reply sent ahead stays good for its caller. */
const AHEAD_FOR_MS = 10_000;

const requestKey = (path: string, fields: Fields) => JSON.stringify([path, fields]);

/** Sends an action now whose reply a caller will soon ask for with the very same fields. */
export function postAhead(path: string, fields: Fields, scope: Scope = sessionScope()): void {
  const reply = postAction(path, fields, scope);
  // A failure reaches the caller that takes the reply.
  reply.catch(() => undefined);
  ahead = { path, key: requestKey(path, fields), sentAt: Date.now(), scope, reply };
}

/**
 * The reply of the request sent ahead to `path` when its fields are these, it is recent and
 * it belongs to the same scope; otherwise a request of its own. Either way the next call to
 * `path` sends anew.
 */
export function postActionOrAhead(
  path: string,
  fields: Fields,
  scope: Scope = sessionScope(),
): Promise<Reply> {
  const a = ahead;
  if (a?.path === path) ahead = null;
  if (
    a &&
    a.scope === scope &&
    a.key === requestKey(path, fields) &&
    Date.now() - a.sentAt <= AHEAD_FOR_MS
  ) {
    return scope.guard(a.reply);
  }
  return postAction(path, fields, scope);
}

/**
 * The multipart upload: text parts only. The body goes out without a time limit
 * (a photo on a slow phone network may take a while); from the moment its last byte has
 * been sent, the whole reply must arrive within `limitMs`, or the upload fails. The upload
 * belongs to `scope` like an action does.
 */
export function postMultipart(
  path: string,
  fields: Fields,
  limitMs = 10_000,
  scope: Scope = sessionScope(),
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of fields) {
    if (typeof v !== 'string') throw new TypeError(`field "${k}" is not a text`);
    form.append(k, v);
  }
  if (scope.ended) return Promise.reject(new ScopeEnded());
  const sent = new Promise<Reply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const startWait = () => {
      if (timer !== null) return;
      timer = setTimeout(() => {
        reject(new Error('no reply within the limit'));
        xhr.abort();
      }, limitMs);
    };
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      undo();
    };
    const undo = scope.onEnd(() => xhr.abort());
    xhr.open('POST', config.baseUrl + path);
    xhr.withCredentials = false;
    xhr.upload.onload = startWait;
    // Phones report only progress on the upload, never its end: the last byte starts the wait.
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (e.lengthComputable && e.total > 0 && e.loaded >= e.total) startWait();
    };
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
  return scope.guard(sent);
}

// The reply rules live in the one reader; these names stay for the callers that import them here.
export { decode, has, statusText, textForm } from './decode';
