/*
 * Drives start-up against a fake backend, stored preferences and a recorder in place of the
 * screens. A test stores a session or leaves it out, fixes the reply, runs the check directly or
 * through the early-start pair, then compares the requests sent, the screens chosen and the values
 * saved. `checkIsLogin` does not wait for the profile request it starts, so tests of that path
 * flush before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { app, setApp } from '../app';
import { fakeDevice } from '../platform/deviceId.fake';
import {
  beginStartup,
  checkIsLogin,
  getProfile,
  main,
  PROFILE_PREFS,
  runStartup,
  type StartupContext,
} from './startup';

type Call = { url: string; fields: [string, string][] };

let calls: Call[] = [];

/**
 * Installing a backend also empties `calls`, so counts start from here. The form body is kept as a
 * list of pairs, which preserves field order for the assertions.
 */
function mockBackend(reply: (url: string) => { status: number; body: string }) {
  calls = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, fields: [...new URLSearchParams(String(init.body))] });
    const r = reply(url);
    return { status: r.status, text: async () => r.body };
  }) as unknown as typeof fetch;
}

/**
 * Records each screen call as a short text, such as `first:IR`, so one array comparison checks
 * which calls came, how often and in what order.
 */
function context(): StartupContext & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    openFirstLogin: (c) => events.push('first:' + c),
    openDeck: () => events.push('deck'),
    showNotRegistered: () => events.push('dialog'),
  };
}

/**
 * A zero timer fires after the pending promise steps have drained; longer chains are given several
 * rounds.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds the four values that `checkIsLogin` requires, plus a photo list it can parse. `extra` is
 * spread last, so it can override any of them.
 */
async function storeSession(extra: Record<string, string> = {}) {
  const values: Record<string, string> = {
    logged: 'true',
    token_login: 'tok',
    id: '1',
    number: '0098912',
    profile: '[{"id":"5","profile":"a.png"}]',
    ...extra,
  };
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
}

/**
 * Has a number and a boolean among the texts, a token that differs from the stored `tok`, and no
 * `iso`, so the tests can see conversion, replacement and a missing key.
 */
const fullReply = {
  status: 'ok',
  id: '1',
  mail: 'm@x',
  birthday: '1995-01-01',
  boost: '0',
  number: '0098912',
  latitude: '1.5',
  longitude: '2.5',
  max_distance: 80,
  token_login: 'tok2',
  name: 'Alex',
  username: 'alex',
  bio: 'b',
  city: 'c',
  job: 'j',
  sexuality: '1',
  location_search: '0',
  showme: '0',
  enablity: true,
  age_min: '18',
  age_max: '40',
  fcm: 'f',
  unique_phone: 'u',
};

// The session object is shared by the whole module, so it is reset along with storage; a null
// `fcm` is what the request later sends as the text `null`.
beforeEach(async () => {
  await AsyncStorage.clear();
  setApp({ fcm: null, id_user: null });
  fakeDevice.id = 'dev-1';
});

describe('start-up without a stored session', () => {
  // `null` leaves the preference unset, while the empty text is really stored; both must count as
  // no session.
  it.each([[null], ['']])(
    'asks only for the country and opens the first-run screen (logged %p)',
    async (logged) => {
      if (logged !== null) await AsyncStorage.setItem('logged', logged);
      mockBackend(() => ({ status: 200, body: '{"country":"IR"}' }));
      const ctx = context();
      await checkIsLogin(ctx);
      expect(calls).toEqual([
        { url: expect.stringMatching(/velmo\/getlocal\.php$/), fields: [['parameter', 'local']] },
      ]);
      expect(ctx.events).toEqual(['first:IR']);
      expect(main.first).toBe(true);
    },
  );

  it('treats a stored "logged" without its login token as no session', async () => {
    await AsyncStorage.setItem('logged', 'true');
    await AsyncStorage.setItem('id', '1');
    await AsyncStorage.setItem('number', '2');
    mockBackend(() => ({ status: 200, body: '{"country":"DE"}' }));
    const ctx = context();
    await checkIsLogin(ctx);
    expect(ctx.events).toEqual(['first:DE']);
  });

  // Each body arrives with status 200 but yields no two-letter upper-case code, so the check must
  // reject before any screen opens.
  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"ok"'],
    ['no "country"', '{}'],
    ['a null "country"', '{"country":null}'],
    ['a lower-case code', '{"country":"ir"}'],
    ['a longer text', '{"country":"IRN"}'],
  ])('stays on the splash for a "local" reply with %s', async (_name, body) => {
    mockBackend(() => ({ status: 200, body }));
    const ctx = context();
    await expect(checkIsLogin(ctx)).rejects.toThrow();
    expect(ctx.events).toEqual([]);
  });

  it('does nothing on a "local" reply other than 200', async () => {
    mockBackend(() => ({ status: 500, body: '{"country":"IR"}' }));
    const ctx = context();
    // Awaited without a rejection: another status returns quietly, unlike a bad body with status
    // 200, even though this body holds a valid country.
    await checkIsLogin(ctx);
    expect(ctx.events).toEqual([]);
  });
});

describe('start-up with a stored session', () => {
  it('sends "profile" with its six fields in order, fills the session and 23 preferences, opens the deck', async () => {
    await storeSession();
    mockBackend(() => ({ status: 200, body: JSON.stringify(fullReply) }));
    const ctx = context();
    await checkIsLogin(ctx);
    // The profile request and its saves go on after `checkIsLogin` has resolved.
    await flush();
    await flush();
    expect(calls[0].fields).toEqual([
      ['parameter', 'profile'],
      ['number', '0098912'],
      ['token_login', 'tok'],
      ['id', '1'],
      ['unique_phone', 'dev-1'],
      ['fcm', 'null'],
    ]);
    expect(ctx.events).toEqual(['deck']);
    expect(app.token_login).toBe('tok2');
    expect(app.username).toBe('alex');
    // Numbers and booleans become texts so that later requests can send them.
    expect(app.max_distance).toBe('80');
    expect(app.enablity).toBe('true');
    // The photos come from the stored `profile` preference, not from the reply, which has none.
    expect(app.myprofile.map((p) => p.profile)).toEqual(['a.png']);
    await flush();
    for (const k of PROFILE_PREFS) expect(typeof (await AsyncStorage.getItem(k))).toBe('string');
    expect(PROFILE_PREFS).toHaveLength(23);
    expect(await AsyncStorage.getItem('iso')).toBe('null');
    expect(await AsyncStorage.getItem('max_distance')).toBe('80');
  });

  // An empty list means that nothing happens on screen: only a readable object without the exact
  // word `ok` brings up the dialog.
  it.each([
    ['a status without "ok"', 200, '{"status":"not registered"}', ['dialog']],
    ['an upper-case "OK"', 200, '{"status":"OK"}', ['dialog']],
    ['status code 500', 500, JSON.stringify(fullReply), []],
    ['a body that is not JSON', 200, 'ok', []],
    // JSON that is not an object is a failure, never a refusal that would wipe the session.
    ['a JSON list', 200, '[]', []],
    ['JSON null', 200, 'null', []],
    ['a JSON number', 200, '5', []],
    ['a JSON text', 200, '"ok"', []],
  ])('on %s shows %j', async (_name, status, body, expected) => {
    await storeSession();
    mockBackend(() => ({ status, body }));
    // A marker value: if it survives, the reply never reached the session.
    setApp({ token_login: 'before' });
    const ctx = context();
    // Some rows reject and others return normally; the outcome is judged by what was shown and
    // stored.
    await getProfile(ctx).catch(() => undefined);
    expect(ctx.events).toEqual(expected);
    if (expected.length === 0) {
      // Nothing of the reply is stored.
      expect(app.token_login).toBe('before');
      expect(await AsyncStorage.getItem('mail')).toBeNull();
    }
  });
});

// The pending hand-over is module state, so each early start here is followed by a `runStartup`
// that takes it; one left over would be picked up by the next test.
describe('start-up begun before the screens are up', () => {
  it('asks at once, then hands the decision to the splash page once it runs', async () => {
    await storeSession();
    mockBackend(() => ({ status: 200, body: JSON.stringify(fullReply) }));
    const chosen: string[] = [];
    beginStartup(() => chosen.push('deck chosen'));
    for (let i = 0; i < 5; i++) await flush();
    expect(calls.map((c) => c.fields[0][1])).toEqual(['profile']);
    // The callback has already run although no screens exist yet; the deck itself opens only after
    // the hand-over below.
    expect(chosen).toEqual(['deck chosen']);

    const ctx = context();
    runStartup(ctx);
    await flush();
    expect(ctx.events).toEqual(['deck']);
    expect(calls).toHaveLength(1);

    // A restart's splash page starts over.
    const again = context();
    // The first `runStartup` used up the hand-over, so this one begins a fresh check and sends a
    // second request.
    runStartup(again);
    for (let i = 0; i < 5; i++) await flush();
    expect(calls).toHaveLength(2);
    expect(again.events).toEqual(['deck']);
  });

  it.each([
    ['no stored session', '{"country":"IR"}', false, ['first:IR']],
    ['a refused session', '{"status":"not registered"}', true, ['dialog']],
  ])('with %s waits for the splash page too', async (_name, body, stored, expected) => {
    if (stored) await storeSession();
    mockBackend(() => ({ status: 200, body }));
    const chosen: string[] = [];
    beginStartup(() => chosen.push('deck chosen'));
    for (let i = 0; i < 5; i++) await flush();
    const ctx = context();
    // Counted before `runStartup`, so the one request can only come from the early start.
    expect(calls).toHaveLength(1);
    runStartup(ctx);
    await flush();
    expect(ctx.events).toEqual(expected);
    expect(chosen).toEqual([]);
  });

  it('opens the deck only once the reply is stored, so its first requests read it', async () => {
    await storeSession();
    mockBackend(() => ({ status: 200, body: JSON.stringify(fullReply) }));
    // Writes that take a while, as on a phone.
    const written = new Set<string>();
    // A key is noted only when its 5 ms write ends. The session was stored before this spy, so
    // `written` holds just the writes made by `getProfile`.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (k) => {
      await new Promise((r) => setTimeout(r, 5));
      written.add(k);
    });
    // Copied at the moment the deck opens; if `getProfile` did not await its saves, the keys would
    // still be missing here.
    let storedAtOpen: string[] = [];
    await getProfile({ ...context(), openDeck: () => (storedAtOpen = [...written]) });
    spy.mockRestore();
    expect(storedAtOpen).toEqual(expect.arrayContaining(['mail', 'boost', 'iso']));
  });
});
