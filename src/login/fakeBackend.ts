// Test helper: plays the backend for the sign-in tests, one answer per action.
export type Call = { url: string; fields: [string, string][] };
export type Answer = { status: number; body: string };
export type Answerer = (fields: Record<string, string>) => Answer | Promise<Answer>;

export interface FakeBackend {
  calls: Call[];
  /** The actions sent, by "parameter", in order. */
  actions(): string[];
  fieldsOf(action: string): [string, string][];
}

export function json(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value) };
}

/**
 * Replaces the global fetch and does not put the old one back, so the latest call decides which
 * answers and which call list are in use.
 */
export function mockBackend(answers: Record<string, Answerer>): FakeBackend {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // The list keeps order and repeated names for exact checks; the map made from it below keeps
    // the last value of a repeated name.
    const fields = [...new URLSearchParams(String(init.body))] as [string, string][];
    // Recorded before the answer is looked up, so requests that fail are counted too.
    calls.push({ url, fields });
    const map = Object.fromEntries(fields);
    const answer = answers[map['parameter']];
    // Thrown inside an async function, this rejects the fetch promise, as a lost connection does.
    if (!answer) throw new Error('network down');
    const r = await answer(map);
    return { status: r.status, text: async () => r.body };
  }) as unknown as typeof fetch;
  return {
    calls,
    actions: () => calls.map((c) => Object.fromEntries(c.fields)['parameter']),
    fieldsOf: (action) => {
      // The first request with this action wins; later repeats are visible only through calls or
      // actions().
      const c = calls.find((x) => Object.fromEntries(x.fields)['parameter'] === action);
      return c ? c.fields : [];
    },
  };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A whole "profile" reply of an accepted account. */
export const PROFILE_REPLY = {
  status: 'ok',
  id: '7',
  mail: 'm@x',
  birthday: '1995-01-01',
  boost: '0',
  number: '00989121234567',
  latitude: '1.5',
  longitude: '2.5',
  max_distance: '80',
  token_login: 'fresh-token',
  name: 'Alex',
  username: 'alex',
  bio: 'b',
  city: 'c',
  job: 'j',
  sexuality: '1',
  location_search: '0',
  showme: '0',
  enablity: '1',
  age_min: '18',
  age_max: '40',
  fcm: 'f',
  unique_phone: 'test-device-id',
  iso: 'IR',
};
