// Test helper: a stand-in for the network that records each action and answers it.

export interface SeenCall {
  url: string;
  /**
   * Ordered pairs instead of an object, so a test can assert the order of the fields and a
   * repeated name isn't lost.
   */
  fields: [string, string][];
}

export interface FakeReply {
  /**
   * Counts as 200 when left out.
   */
  status?: number;
  body: string;
}

/**
 * A fixed reply, a promise that delays the reply until it settles, or a function that picks the
 * reply from the recorded call.
 */
type Answer = FakeReply | Promise<FakeReply> | ((call: SeenCall) => FakeReply | Promise<FakeReply>);

export interface FakeBackend {
  /**
   * Holds fetch and XMLHttpRequest calls together, in the order they were made.
   */
  calls: SeenCall[];
  /** The calls of one action, by its "parameter". */
  of(parameter: string): SeenCall[];
  /** Sets the answer of one action (default: status 200, {"status":"ok"}). */
  answer(parameter: string, a: Answer): void;
  /** Makes the next call of an action wait until the returned function is called with its reply. */
  hold(parameter: string): (reply: FakeReply) => void;
}

/**
 * Takes the first pair with that name. A missing call gives undefined, so `of(...)[0]` can be
 * passed in without a check.
 */
export function field(call: SeenCall | undefined, name: string): string | undefined {
  return call?.fields.find(([k]) => k === name)?.[1];
}

function fieldsOf(body: unknown): [string, string][] {
  if (typeof body === 'string') return [...new URLSearchParams(body)];
  if (body instanceof FormData) {
    const out: [string, string][] = [];
    // The cast reaches `forEach` where the declared FormData type doesn't offer it. Values are
    // stored as strings, whatever was appended.
    (body as unknown as { forEach(cb: (v: unknown, k: string) => void): void }).forEach((v, k) =>
      out.push([k, String(v)]),
    );
    return out;
  }
  // Other bodies, a missing one included, count as having no fields.
  return [];
}

/** Replaces `fetch` (form actions) and `XMLHttpRequest` (multipart uploads). */
export function installFakeBackend(): FakeBackend {
  const calls: SeenCall[] = [];
  // Replies queued here are used up one call at a time, while those in `fallback` stay in force
  // for later calls.
  const answers = new Map<string, Answer[]>();
  const fallback = new Map<string, Answer>();
  // Looks in the queue first, oldest entry first, then in the lasting answer, then falls back to
  // the plain ok reply. A call without a "parameter" is looked up under the empty name.
  const reply = async (call: SeenCall): Promise<FakeReply> => {
    const p = field(call, 'parameter') ?? '';
    const queue = answers.get(p);
    const a = queue && queue.length > 0 ? queue.shift()! : fallback.get(p);
    if (a === undefined) return { body: '{"status":"ok"}' };
    return typeof a === 'function' ? a(call) : a;
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const call = { url, fields: fieldsOf(init.body) };
    // Recorded before the reply is awaited, so a test can see a call that is still being held.
    calls.push(call);
    const r = await reply(call);
    return { status: r.status ?? 200, text: async () => r.body };
  }) as unknown as typeof fetch;

  class FakeXhr {
    status = 0;
    responseText = '';
    readyState = 0;
    withCredentials = false;
    upload: { onload?: () => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    onreadystatechange?: () => void;
    private url = '';
    open(_m: string, url: string) {
      this.url = url;
    }
    abort() {
      this.onabort?.();
    }
    send(body: unknown) {
      const call = { url: this.url, fields: fieldsOf(body) };
      calls.push(call);
      // Reports the upload as finished inside `send`, before the reply is even looked up, so
      // progress handlers run ahead of `onload`.
      this.upload.onload?.();
      void reply(call).then((r) => {
        // The result fields must be set before `onload` runs, because the handler reads them from
        // this object.
        this.status = r.status ?? 200;
        this.responseText = r.body;
        this.readyState = 4;
        this.onload?.();
      });
    }
  }
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;

  return {
    calls,
    of: (parameter) => calls.filter((c) => field(c, 'parameter') === parameter),
    answer(parameter, a) {
      fallback.set(parameter, a);
    },
    hold(parameter) {
      let release!: (r: FakeReply) => void;
      // A promise runs its executor at once, so `release` is assigned before it is returned.
      // Several holds on one action queue up and are met in the order they were made.
      const p = new Promise<FakeReply>((res) => (release = res));
      answers.set(parameter, [...(answers.get(parameter) ?? []), p]);
      return release;
    },
  };
}
