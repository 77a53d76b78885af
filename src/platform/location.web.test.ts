/*
 * Checks the browser location layer by replacing the global navigator with small fakes and reading
 * what the layer reports. The layer remembers how its own position requests ended, and this memory
 * outlives a single test. The first group therefore shares one module and depends on its order,
 * while the second loads a fresh module for each case and follows the memory from request to
 * check.
 */
import * as web from './location.web';

type Geo = Partial<Geolocation>;

/**
 * A null geo or a left-out permission leaves the property off the fake altogether, as in a browser
 * without that API. The property is configurable so that the next call can define it again.
 */
function browser(geo: Geo | null, permission?: PermissionState) {
  const nav: Record<string, unknown> = {};
  if (geo) nav.geolocation = geo;
  if (permission) nav.permissions = { query: async () => ({ state: permission }) };
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * In the Geolocation API code 1 means the permission was denied and code 2 that no position was
 * available.
 */
const failing = (code: number): Geo => ({
  getCurrentPosition: (_ok, fail) => fail?.({ code } as GeolocationPositionError),
});

const orig = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => orig && Object.defineProperty(globalThis, 'navigator', orig));

describe('the browser location layer', () => {
  it('counts the service as on only where the Geolocation API exists', async () => {
    browser(null);
    expect(await web.isLocationServiceEnabled()).toBe(false);
    browser(failing(2));
    expect(await web.isLocationServiceEnabled()).toBe(true);
  });

  it.each([
    ['"granted"', 'granted', 'granted'],
    ['"denied"', 'denied', 'denied'],
    ['"prompt"', 'prompt', 'undetermined'],
    ['no permissions API', undefined, 'undetermined'],
  ] as const)('reads %s as %s for fine and coarse', async (_case, state, want) => {
    // These cases must run before a test in this group requests a position: with a remembered
    // answer, "prompt" and the missing API would no longer read as undetermined.
    browser(failing(2), state as PermissionState | undefined);
    expect(await web.checkPermissions()).toEqual({ fine: want, coarse: want, phone: 'denied' });
  });

  it.each([
    ['a refusal', 1, 'prompt', 'denied'],
    ['a position error after consent', 2, 'granted', 'granted'],
  ] as const)('answers the prompt after %s', async (_case, code, state, want) => {
    // Code 1 settles the answer as denied by itself. Code 2 says nothing about consent, so the
    // fake's query decides, here with "granted".
    browser(failing(code), state);
    expect(await web.requestPermissions()).toEqual({ fine: want, coarse: want });
  });

  it('gives the position the browser reports', async () => {
    browser({
      getCurrentPosition: (ok) =>
        ok({ coords: { latitude: 1.5, longitude: -2.25 } } as GeolocationPosition),
    });
    expect(await web.getCurrentPosition()).toEqual({ latitude: 1.5, longitude: -2.25 });
  });
});

describe('a browser whose permission query cannot tell', () => {
  // Each case starts from a page that has asked for no position yet.
  function freshPage(): typeof web {
    // Assigned inside isolateModules, which runs its callback synchronously, so it is set by the
    // return. The new module instance starts with no remembered answer.
    let m!: typeof web;
    jest.isolateModules(() => {
      m = require('./location.web') as typeof web;
    });
    return m;
  }
  const granting: Geo = {
    getCurrentPosition: (ok) =>
      ok({ coords: { latitude: 35.7, longitude: 51.4 } } as GeolocationPosition),
  };
  const browsers = [
    ['without the permissions query', undefined],
    ['answering "prompt" after a one-time grant', 'prompt'],
  ] as const;

  it.each(browsers)('%s: a position it gave counts as granted from then on', async (_b, state) => {
    const loc = freshPage();
    browser(granting, state);
    expect((await loc.checkPermissions()).fine).toBe('undetermined');
    expect(await loc.requestPermissions()).toEqual({ fine: 'granted', coarse: 'granted' });
    expect(await loc.checkPermissions()).toEqual({
      fine: 'granted',
      coarse: 'granted',
      phone: 'denied',
    });
  });

  it.each(browsers)('%s: a refusal counts as denied from then on', async (_b, state) => {
    const loc = freshPage();
    browser(failing(1), state);
    expect(await loc.requestPermissions()).toEqual({ fine: 'denied', coarse: 'denied' });
    expect((await loc.checkPermissions()).fine).toBe('denied');
  });

  it('a position read later by the deck counts too', async () => {
    const loc = freshPage();
    // No permission state is given, so only the remembered position can turn the check to granted.
    browser(granting);
    await loc.getCurrentPosition();
    expect((await loc.checkPermissions()).coarse).toBe('granted');
  });

  it("lets the browser's settled denial win over an earlier grant", async () => {
    const loc = freshPage();
    browser(granting, 'prompt');
    await loc.requestPermissions();
    // Only the navigator changes; loc stays the same module and still remembers the grant, which
    // the query's "denied" must override.
    browser(granting, 'denied');
    expect((await loc.checkPermissions()).fine).toBe('denied');
  });
});
