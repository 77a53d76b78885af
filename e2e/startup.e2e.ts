import { expect, test } from './fixtures';
import { demoSession, recordActions, reseed, seedStorage, storage } from './helpers';
import { E2E_BASE } from './settings';

/**
 * Storage keys expected once the profile is saved. The stored-session test expects all 23 of them,
 * so a key added or removed here changes that number too.
 */
const PROFILE_PREFS = [
  'id',
  'mail',
  'birthday',
  'boost',
  'number',
  'latitude',
  'longitude',
  'max_distance',
  'token_login',
  'name',
  'username',
  'bio',
  'city',
  'job',
  'sexuality',
  'location_search',
  'showme',
  'enablity',
  'age_min',
  'age_max',
  'fcm',
  'unique_phone',
  'iso',
];

test.beforeEach(async () => {
  await reseed();
});

test('a first run asks only for the country and shows the first-run screen', async ({ page }) => {
  const seen = recordActions(page);
  await page.goto('/');
  await expect(page.getByTestId('first-login')).toBeVisible();
  // "IR" opens the phone sign-in, which asks for the country itself.
  await expect(page.getByTestId('phone-login')).toBeVisible();
  // Gives a stray request time to show up, since the check below is about what must not be sent.
  await page.waitForTimeout(300);
  // Needed because the next check builds its expected list from `seen` itself and would pass on an
  // empty one.
  expect(seen.length).toBeGreaterThan(0);
  // The number of requests is left open: two identical country requests pass, but one with another
  // script or an extra field fails.
  expect(seen).toEqual(
    seen.map(() => ({ script: 'getlocal.php', fields: [['parameter', 'local']] })),
  );
  await page.screenshot({ path: 'test-results/first-run.png' });
});

test('a stored session downloads the profile, fills the preferences and opens the deck', async ({
  page,
}) => {
  const session = await demoSession();
  await seedStorage(page, session);
  const seen = recordActions(page);
  await page.goto('/');
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  // Fields are name and value pairs in sending order. The first pair is `parameter`, so its value
  // tells which action a request is for.
  const profile = seen.find((r) => r.fields[0]?.[1] === 'profile');
  expect(profile?.script).toBe('index.php');
  expect(profile!.fields.map(([k]) => k)).toEqual([
    'parameter',
    'number',
    'token_login',
    'id',
    'unique_phone',
    'fcm',
  ]);
  // Values are checked apart from the order above. `fcm` is the text "null", not a missing value,
  // and `unique_phone` is checked by name alone.
  expect(profile!.fields).toEqual(
    expect.arrayContaining([
      ['number', session.number],
      ['token_login', session.token_login],
      ['id', session.id],
      ['fcm', 'null'],
    ]),
  );
  // The deck can be visible before the last preference is written, so storage is read again until
  // every key is there.
  await expect
    .poll(async () => {
      const stored = await storage(page);
      return PROFILE_PREFS.filter((k) => k in stored).length;
    })
    .toBe(23);
  const prefs = await storage(page);
  expect(prefs.username).toBe('demo');
  expect(prefs.name).toBe('Alex');
  expect(prefs.iso).toBe('IR');
  // The deck's list was asked for while its screen loaded: once, with its fields in order.
  await expect(page.getByTestId('swap-card-top')).toBeVisible();
  // Comparing with a one-element list also fails on a second request for the list, not just on
  // wrong fields. The token expected is the one in storage after the profile was saved.
  const lists = seen.filter((r) => r.fields[0]?.[1] === 'get_around');
  expect(lists.map((r) => r.fields)).toEqual([
    [
      ['parameter', 'get_around'],
      ['token_login', prefs.token_login],
      ['number', session.number],
      ['id', session.id],
    ],
  ]);
  await page.screenshot({ path: 'test-results/stored-session.png' });
});

test("the browser's install id leaves its old cookie and stays the same across reloads", async ({
  page,
  context,
}) => {
  // The cookie must exist before the first load, where its value is expected to become the
  // `unique_phone` the app sends.
  await context.addCookies([
    { name: 'velmo_install_id', value: '0a1b2c3d4e5f6071', url: E2E_BASE },
  ]);
  await seedStorage(page, await demoSession());
  const seen = recordActions(page);
  // Reads `seen` afresh at each call, so it can be polled. It gives one id per profile request, in
  // order.
  const sentIds = () =>
    seen
      .filter((r) => r.fields[0]?.[1] === 'profile')
      .map((r) => r.fields.find(([k]) => k === 'unique_phone')?.[1]);
  await page.goto('/');
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  expect(sentIds()).toEqual(['0a1b2c3d4e5f6071']);
  // With the cookie gone, the id sent after the reload has to come from somewhere else.
  expect(await context.cookies()).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  // `seen` lives in the test and not in the page, so it survives the reload: one id from each
  // load, both equal.
  await expect.poll(sentIds).toEqual(['0a1b2c3d4e5f6071', '0a1b2c3d4e5f6071']);
});

test('a session the backend no longer knows shows the dialog, and "Verify" starts over', async ({
  page,
}) => {
  const session = await demoSession();
  // The token comes after the spread so that it replaces the real one; the rest of the session
  // stays valid.
  await seedStorage(page, { ...session, token_login: 'not-a-valid-token' });
  await page.goto('/');
  const dialog = page.getByTestId('dialog-not-registered');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Your phone number is no longer registered with Velmo on this phone.this might becuse you registered it on another phone.',
  );
  await page.screenshot({ path: 'test-results/not-registered.png' });
  await page.getByTestId('btn-verify').click();
  await expect(page.getByTestId('first-login')).toBeVisible();
  // "Verify" must wipe the stored session, or the next start would meet the same dialog.
  expect(await storage(page)).toEqual({});
});

/** A web export chunk's name without its hash, or null for other requests. */
const chunkOf = (url: string) =>
  /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname)?.[1] ?? null;

/** The chunk of each script the page asked for before `moment` (evaluated in the page). */
const CHUNKS_ASKED_BEFORE = (moment: string) => `(() => {
  const at = ${moment};
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname.split('/').pop().replace(/-[0-9a-f]{32}\\.js$/, ''));
})()`;
// When the first of the cards' photos had come in.
const PHOTO_LOADED = `Math.min(...performance
  .getEntriesByType('resource')
  .filter((e) => e.initiatorType === 'img' && e.name.includes('/velmo/upload/'))
  .map((e) => e.responseEnd))`;
/**
 * Chunk names with the hash cut off. `lottie_light` must be absent before the photo, but the later
 * poll does not wait for it.
 */
const LATER = ['login', 'chat', 'profile', 'DialogMatch', 'lottie_light'];

test('a stored session fetches only the deck path before the first card photo, the other screens after it', async ({
  page,
}) => {
  await seedStorage(page, await demoSession());
  await page.goto('/');
  const photo = page.getByTestId('swap-card-top').getByTestId('card-photo').locator('img');
  await expect(photo.first()).toHaveJSProperty('complete', true);
  // The photo has to be in before this runs: without a matching entry `Math.min()` gives Infinity
  // and every script would count as early. With a photo finished at 900 ms, a chunk requested at
  // 880 counts and one at 950 does not.
  const before = (await page.evaluate(CHUNKS_ASKED_BEFORE(PHOTO_LOADED))) as string[];
  expect(before).toEqual(expect.arrayContaining(['index', 'AppFrame']));
  expect(before.filter((c) => LATER.includes(c))).toEqual([]);
  // In idle time after the photo the rest of the app is fetched, and it opens as before.
  await expect
    .poll(async () => (await page.evaluate(CHUNKS_ASKED_BEFORE('Infinity'))) as string[])
    .toEqual(expect.arrayContaining(['login', 'chat', 'profile', 'DialogMatch']));
  await page.getByTestId('btn-messages').click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
});

test('a first run draws the phone page without running the chat, the editor or the match dialog', async ({
  page,
}) => {
  // The later chunks may be fetched ahead into the cache once the first-run screen is up
  // (marked as prefetches), but none is loaded to run.
  const loaded: string[] = [];
  // Attached before navigation so that the entry chunk is seen too. A request for `chat-<hash>.js`
  // is noted as `chat`, unless its `sec-purpose` header marks it as a prefetch.
  page.on('request', (r) => {
    const name = chunkOf(r.url());
    if (name && !(r.headers()['sec-purpose'] ?? '').includes('prefetch')) loaded.push(name);
  });
  await page.goto('/');
  await expect(page.getByTestId('phone-login')).toBeVisible();
  // Leaves a second for a late load, since the last check is about chunks that must not appear.
  await page.waitForTimeout(1000);
  expect(loaded).toEqual(expect.arrayContaining(['index', 'AppFrame', 'login']));
  expect(loaded.filter((c) => ['chat', 'profile', 'DialogMatch'].includes(c))).toEqual([]);
});
