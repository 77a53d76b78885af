/*
 * Tests how backend actions are encoded, sent, sent ahead of need and cut off when a session ends.
 * Each group replaces global.fetch, so no request leaves the process. The later groups keep the
 * resolve function of each request, which lets a test choose when a reply arrives, before or after
 * another call or the end of the session. Counting the recorded bodies or signals then shows
 * whether a call used the request already sent or made a new one.
 */
import {
  decode,
  encodeForm,
  has,
  postAction,
  postActionOrAhead,
  postAhead,
  statusText,
  textForm,
} from './backend';
import { ScopeEnded, endSessionScope, sessionScope } from './scope';

describe('the backend action frame', () => {
  it('form-encodes fields in order as UTF-8, keeping spaces, ampersands and non-ASCII letters', () => {
    const body = encodeForm([
      ['parameter', 'after_login'],
      ['name', 'Zoë & Ali'],
      ['bio', 'سلام دنیا'],
    ]);
    // Decoding with URLSearchParams compares the fields and their order, whatever escapes the
    // encoder chose for spaces and non-ASCII letters.
    const back = [...new URLSearchParams(body)];
    expect(back).toEqual([
      ['parameter', 'after_login'],
      ['name', 'Zoë & Ali'],
      ['bio', 'سلام دنیا'],
    ]);
  });

  it.each([null, undefined, 7 as unknown as string])(
    'fails before sending on a %p value',
    async (v) => {
      const fetchSpy = jest.fn();
      global.fetch = fetchSpy;
      await expect(
        postAction('velmo/index.php', [
          ['parameter', 'x'],
          ['id', v],
        ]),
      ).rejects.toThrow(/not a text/);
      // The rejection alone would not prove that nothing was sent, so the spy is checked too.
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('posts to the base URL plus the script path and returns status and body text', async () => {
    const fetchSpy = jest.fn(async () => ({ status: 201, text: async () => 'body' }));
    global.fetch = fetchSpy as unknown as typeof fetch;
    const r = await postAction('velmo/getlocal.php', [['parameter', 'local']]);
    expect(r).toEqual({ status: 201, body: 'body' });
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit];
    // Just the end of the URL is matched, because the base URL depends on the build settings.
    expect(url).toMatch(/\/velmo\/getlocal\.php$/);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('parameter=local');
    // No cookies: the frame sends no headers but its own.
    expect(init.credentials).toBe('omit');
  });

  // The marker may stand anywhere in the status: "not ok" and "broken" (br-ok-en) both contain
  // "ok" and count as a match, while "OK" does not.
  it.each([
    ['{"status":"ok"}', 'ok', true],
    ['{"status":"not ok"}', 'ok', true],
    ['{"status":"broken"}', 'ok', true],
    ['{"status":"OK"}', 'ok', false],
    ['{"status":"fail"}', 'ok', false],
  ])('tests the status of %s for %s case-sensitively as a substring', (body, marker, expected) => {
    expect(has(statusText(decode(body)), marker)).toBe(expected);
  });

  it('uses the JSON text form of a decoded reply, never "[object Object]"', () => {
    // Plain string conversion would turn this object into "[object Object]" and lose the nested
    // "match" that a substring test looks for.
    expect(textForm({ a: { match: 'x' } })).toBe('{"a":{"match":"x"}}');
    expect(textForm(['match'])).toBe('["match"]');
    expect(has(textForm({ status: 'match' }), 'match')).toBe(true);
  });

  it('refuses a bare word that is not JSON', () => {
    expect(() => decode('ok')).toThrow();
  });
});

describe('a request sent ahead', () => {
  const LIST = 'velmo/get_around.php';
  const fields = (token: string) =>
    [
      ['parameter', 'get_around'],
      ['token_login', token],
    ] as const;
  let bodies: string[];
  // Resolvers in the order the requests were made: replies[0] answers the first fetch.
  let replies: Array<(v: { status: number; text: () => Promise<string> }) => void>;

  beforeEach(() => {
    // queueMicrotask and nextTick stay real, so promises still settle while the clock stands
    // still.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask', 'nextTick'] });
    bodies = [];
    replies = [];
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((resolve) => {
          bodies.push(String(init.body));
          replies.push(resolve);
        }),
    ) as unknown as typeof fetch;
  });
  afterEach(() => {
    // Nothing sent ahead outlives its test.
    postActionOrAhead(LIST, fields('reset')).catch(() => undefined);
    jest.useRealTimers();
  });

  const answer = (i: number, body: string) => replies[i]({ status: 200, text: async () => body });

  it('gives its reply to the first caller with the very same fields, then sends anew', async () => {
    postAhead(LIST, fields('t1'));
    expect(bodies).toEqual(['parameter=get_around&token_login=t1']);
    const taken = postActionOrAhead(LIST, fields('t1'));
    answer(0, '[1]');
    await expect(taken).resolves.toEqual({ status: 200, body: '[1]' });
    // Still one request: the taker was given the reply to the one sent ahead. Asking again with
    // the same fields makes the second, so a reply is handed out once.
    expect(bodies).toHaveLength(1);
    postActionOrAhead(LIST, fields('t1')).catch(() => undefined);
    expect(bodies).toHaveLength(2);
  });

  it.each([
    ['other fields', () => postActionOrAhead(LIST, fields('t2'))],
    ['too late', () => (jest.advanceTimersByTime(10_001), postActionOrAhead(LIST, fields('t1')))],
  ])('sends a request of its own for %s, and the one sent ahead is dropped', (_, take) => {
    postAhead(LIST, fields('t1'));
    take().catch(() => undefined);
    expect(bodies).toHaveLength(2);
    postActionOrAhead(LIST, fields('t1')).catch(() => undefined);
    // The third call has the very fields that were sent ahead and still sends its own, which shows
    // that the mismatched or late call threw the waiting request away.
    expect(bodies).toHaveLength(3);
  });

  it('leaves other paths alone and hands a failure to its taker', async () => {
    global.fetch = jest.fn(async (url: string) => {
      bodies.push(url);
      if (url.endsWith(LIST)) throw new Error('offline');
      return { status: 200, text: async () => '{}' };
    }) as unknown as typeof fetch;
    postAhead(LIST, fields('t1'));
    // Awaiting another path first gives the request sent ahead time to fail before anyone takes
    // it. The error must be kept for the taker, and this call must not use up the waiting entry.
    await postActionOrAhead('velmo/review.php', [['parameter', 'x']]);
    await expect(postActionOrAhead(LIST, fields('t1'))).rejects.toThrow('offline');
    // One request to the list path means the taker received the stored failure and did not try
    // again.
    expect(bodies.filter((u) => u.endsWith(LIST))).toHaveLength(1);
  });
});

describe('requests of a scope', () => {
  let signals: AbortSignal[];
  let replies: Array<() => void>;
  beforeEach(() => {
    signals = [];
    replies = [];
    // This fetch ignores the abort signal, so a reply can still arrive after the abort and the
    // backend code has to refuse it by itself.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((resolve) => {
          signals.push(init.signal as AbortSignal);
          replies.push(() => resolve({ status: 200, text: async () => '{"status":"ok"}' }));
        }),
    ) as unknown as typeof fetch;
  });

  it.each([
    ['an action', () => postAction('velmo/index.php', [['parameter', 'showme']])],
    [
      'an action sent ahead',
      () => {
        postAhead('velmo/get_around.php', [['parameter', 'get_around']]);
        return postActionOrAhead('velmo/get_around.php', [['parameter', 'get_around']]);
      },
    ],
  ])('aborts %s when the session ends and refuses its late reply', async (_, send) => {
    const p = send();
    endSessionScope();
    expect(signals[0].aborted).toBe(true);
    // Resolves with an ok reply after the session has ended; the caller must get ScopeEnded and
    // not that reply.
    replies[0]();
    await expect(p).rejects.toBeInstanceOf(ScopeEnded);
  });

  it('sends nothing in a scope that has ended, and lets the next session send', async () => {
    // Taken before the end, as a caller would hold it that began its work in the old session.
    const old = sessionScope();
    endSessionScope();
    await expect(postAction('velmo/index.php', [['parameter', 'x']], old)).rejects.toBeInstanceOf(
      ScopeEnded,
    );
    expect(signals).toHaveLength(0);
    const p = postAction('velmo/index.php', [['parameter', 'x']]);
    // Index 0 belongs to the new session's request, since the refused one never reached fetch.
    replies[0]();
    await expect(p).resolves.toEqual({ status: 200, body: '{"status":"ok"}' });
  });

  it('does not hand a reply sent ahead in one session to the next', () => {
    postAhead('velmo/get_around.php', [['parameter', 'get_around']]);
    endSessionScope();
    void postActionOrAhead('velmo/get_around.php', [['parameter', 'get_around']]).catch(
      () => undefined,
    );
    // The fields are equal, so only the end of the session in between can explain the second
    // request.
    expect(signals).toHaveLength(2);
  });
});
