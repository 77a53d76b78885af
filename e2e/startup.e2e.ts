import { expect, test } from './fixtures';
import { demoSession, recordActions, reseed, seedStorage, storage } from './helpers';
import { E2E_BASE } from './settings';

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
  await page.waitForTimeout(300);
  expect(seen.length).toBeGreaterThan(0);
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
  expect(profile!.fields).toEqual(
    expect.arrayContaining([
      ['number', session.number],
      ['token_login', session.token_login],
      ['id', session.id],
      ['fcm', 'null'],
    ]),
  );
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
  await context.addCookies([
    { name: 'velmo_install_id', value: '0a1b2c3d4e5f6071', url: E2E_BASE },
  ]);
  await seedStorage(page, await demoSession());
  const seen = recordActions(page);
  const sentIds = () =>
    seen
      .filter((r) => r.fields[0]?.[1] === 'profile')
      .map((r) => r.fields.find(([k]) => k === 'unique_phone')?.[1]);
  await page.goto('/');
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  expect(sentIds()).toEqual(['0a1b2c3d4e5f6071']);
  expect(await context.cookies()).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  await expect.poll(sentIds).toEqual(['0a1b2c3d4e5f6071', '0a1b2c3d4e5f6071']);
});

test('a session the backend no longer knows shows the dialog, and "Verify" starts over', async ({
  page,
}) => {
  const session = await demoSession();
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
  expect(await storage(page)).toEqual({});
});
