/*
 * Checks the profile editor, the photo viewer, the settings and the log-out of a signed-in demo
 * account. openEditor() plants a stored session, opens the app on the deck and goes on to the
 * editor, handing back the growing list of recorded requests. Tests then compare what the page
 * shows, what was sent, what the browser stores and, for photos, what the chat server was told.
 * Storage and chat messages follow a change with some delay, so they are mostly polled. Baselines,
 * delays and event waits have to be in place before the action they observe.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { portrait } from '../backend/png';
import { expect, test, type Page } from './fixtures';
import {
  demoSession,
  recordActions,
  reseed,
  seedStorage,
  storage,
  type SeenRequest,
} from './helpers';
import { E2E_BASE } from './settings';

/**
 * Accepts undefined so that a request that was not found gives undefined, and the expectation then
 * fails with a readable difference. If a name occurs twice, the first value wins.
 */
function field(r: SeenRequest | undefined, name: string): string | undefined {
  return r?.fields.find(([k]) => k === name)?.[1];
}

/**
 * Filters afresh on each call, so a poll has to call it inside its callback to see requests that
 * arrived later.
 */
const of = (seen: SeenRequest[], parameter: string) =>
  seen.filter((r) => field(r, 'parameter') === parameter);

type Upgrade = { from: string; url: string };

async function allUpgrades(): Promise<Upgrade[]> {
  const r = await fetch(E2E_BASE + '__dev/profile_upgrades');
  return (await r.json()) as Upgrade[];
}

/** What the chat server accepts as "send_profile_upgrade" from now on, oldest first. */
async function upgradesFromNow(): Promise<() => Promise<Upgrade[]>> {
  // The server's list is taken to grow only at its end. With 3 entries now, the returned function
  // gives everything from index 3 on.
  const before = (await allUpgrades()).length;
  return async () => (await allUpgrades()).slice(before);
}

async function photoNames(page: Page): Promise<string[]> {
  const s = await storage(page);
  // A missing list counts as no photos. The stored order is kept, and the tests below rely on it.
  return (JSON.parse(s['profile'] ?? '[]') as { profile: string }[]).map((p) => p.profile);
}

async function openEditor(page: Page) {
  // The session has to be in storage before the app loads, or it would open on the sign-in screen
  // instead of the deck.
  await seedStorage(page, await demoSession());
  const seen = recordActions(page);
  await page.goto('/');
  await expect(page.getByTestId('deck')).toBeVisible();
  await page.getByTestId('btn-avatar').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  return seen;
}

/** Drags an element's centre by dx pixels with the mouse, in small steps. */
async function drag(page: Page, testId: string, dx: number) {
  // Measured on each call, so a thumb moved by an earlier drag is picked up where it is now. The
  // element must be visible, as there is no box otherwise.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 15 });
  await page.mouse.up();
}

test.beforeEach(async () => {
  await reseed();
});

test('the profile: the bio is saved, a photo is uploaded and removed and the chat server told', async ({
  page,
}) => {
  // Taken before the editor opens, so that messages left by earlier tests do not count.
  const upgrades = await upgradesFromNow();
  const seen = await openEditor(page);
  await expect(page.getByTestId('editor-username')).toHaveText('demo');
  await expect(page.getByTestId('detail-bio')).toHaveText('Trying out the app.');
  await expect(page.getByTestId('summary-distance')).toHaveText('80 KM');

  // The bio.
  await page.getByTestId('btn-edit-bio').click();
  // The message is already there when the dialog opens, before anything is typed; its wording is
  // the app's own.
  await expect(page.getByTestId('field-message')).toHaveText(
    'bio should contains more then 0 character',
  );
  await page.getByTestId('input-field').fill('Out on the trails every weekend.');
  await page.getByTestId('btn-field-ok').click();
  await expect(page.getByTestId('dialog-field')).toBeHidden();
  await expect(page.getByTestId('detail-bio')).toHaveText('Out on the trails every weekend.');
  const save = of(seen, 'update_details')[0];
  expect(save.fields.map(([k]) => k)).toEqual([
    'parameter',
    'token_login',
    'key',
    'value',
    'number',
    'id',
  ]);
  expect(field(save, 'value')).toBe('Out on the trails every weekend.');
  // The page may show the new bio before it reaches storage, so the stored value is polled.
  await expect
    .poll(async () => (await storage(page))['bio'])
    .toBe('Out on the trails every weekend.');

  // A photo from the gallery, cropped in the browser's crop view.
  const before = await photoNames(page);
  expect(before).toHaveLength(2);
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/pick.png', portrait(120, 300, 360));
  await page.getByTestId('btn-camera').click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-gallery').click();
  await (await chooser).setFiles('test-results/pick.png');
  await expect(page.getByTestId('crop-view')).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByTestId('crop-done').click();
  await expect.poll(() => of(seen, 'upload_recover').length, { timeout: 15_000 }).toBe(1);
  await expect.poll(() => photoNames(page)).toHaveLength(3);
  // A new photo is appended, so with two seeded ones it sits at index 2.
  const added = (await photoNames(page))[2];
  expect(before).not.toContain(added);
  // The function itself is passed, so each poll asks the server again. Exactly one message is
  // expected, naming the new photo.
  await expect.poll(upgrades).toEqual([{ from: 'demo', url: added }]);
  await expect(page.getByTestId('editor-avatar')).toBeVisible();

  // The sheet now offers only the removal, which takes the new avatar photo away.
  await page.getByTestId('btn-camera').click();
  await expect(page.getByTestId('sheet-gallery')).toBeHidden();
  await page.getByTestId('sheet-remove').click();
  await expect.poll(() => of(seen, 'upload_remove').length).toBe(1);
  // The removal must name the photo just added, not one of the seeded ones.
  expect(field(of(seen, 'upload_remove')[0], 'proname')).toBe(added);
  await expect.poll(() => photoNames(page)).toEqual(before);
  // The chat server is told again after the removal, now with the last of the remaining photos,
  // before[1].
  await expect.poll(upgrades).toEqual([
    { from: 'demo', url: added },
    { from: 'demo', url: before[1] },
  ]);
  await page.screenshot({ path: 'test-results/profile-edit.png' });
});

test('the own-photo viewer pages the photos and deletes the shown one, keeping the last', async ({
  page,
}) => {
  const upgrades = await upgradesFromNow();
  const seen = await openEditor(page);
  const [first, second] = await photoNames(page);
  await page.getByTestId('btn-photo-viewer').click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 2');
  await page.getByTestId('btn-viewer-delete').click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 1');
  // The last photo cannot be deleted here: with one left, the button is gone.
  await expect(page.getByTestId('btn-viewer-delete')).toBeHidden();
  expect(field(of(seen, 'upload_remove')[0], 'proname')).toBe(first);
  // Deleting the first photo also sends the chat server a message, naming the one that remains.
  await expect.poll(upgrades).toEqual([{ from: 'demo', url: second }]);
  await expect.poll(() => photoNames(page)).toEqual([second]);
  await page.getByTestId('btn-viewer-back').click();
  await expect(page.getByTestId('editor-avatar')).toBeVisible();
});

test('the settings: "Global", "Women", 86 km, 25 to 40, hidden; each action with its fields in order', async ({
  page,
}) => {
  const seen = await openEditor(page);
  await page.getByTestId('tab-setting').click();
  await expect(page.getByText('Discovery Setting')).toBeInViewport();
  await expect(page.getByTestId('distance-value')).toHaveText('80');
  await expect(page.getByTestId('age-value')).toHaveText('18 - 40');

  await page.getByTestId('location-tile').click();
  await page.getByTestId('location-option-Global').click();
  await expect(page.getByTestId('location-title')).toHaveText('Global');
  await page.getByTestId('showme-tile').click();
  await page.getByTestId('showme-option-Women').click();
  await expect(page.getByTestId('showme-title')).toHaveText('Women');

  // 86 km: the slider's value grows by 169 over its track, less the thumb.
  // A click lands within a pixel or two, so it is corrected from the shown value.
  const slider = (await page.getByTestId('distance-slider').boundingBox())!;
  // The scale starts at 1 and the thumb's centre runs from 10 px inside the left edge to 10 px
  // inside the right. For a slider 358 px wide, perKm is 338 / 169 = 2, so the first click lands
  // 10 + 85.5 * 2 = 181 px from the left.
  const perKm = (slider.width - 20) / 169;
  let x = slider.x + 10 + (86.5 - 1) * perKm;
  let releases = 0;
  // At most six clicks are tried; if none gives 86, the check after the loop fails.
  for (; releases < 6;) {
    await page.mouse.click(x, slider.y + slider.height / 2);
    releases++;
    // Each click must send one request. Waiting for it also means the label is read after the
    // click has taken effect.
    await expect.poll(() => of(seen, 'max_distance').length).toBe(releases);
    const shown = Number(await page.getByTestId('distance-value').textContent());
    if (shown === 86) break;
    // Moves by the error shown: at 2 px per km, a label of 88 shifts the next click 4 px to the
    // left.
    x += (86 - shown) * perKm;
  }
  await expect(page.getByTestId('distance-value')).toHaveText('86');

  // Ages: the thumbs' centres span the slider's box, 52 years.
  const track = (await page.getByTestId('age-slider').boundingBox())!;
  // The ages run from 18 to 70, hence 52 steps. On a track 364 px wide a year is 7 px, so the drag
  // of 7 years covers 49 px and takes 18 to 25.
  const perYear = track.width / 52;
  await drag(page, 'age-slider-thumb-min', 7 * perYear);
  await expect(page.getByTestId('age-value')).toHaveText('25 - 40');
  await expect.poll(() => of(seen, 'age_range').length).toBe(1);

  await page.getByTestId('switch-showme-on-velmo').click();

  const order = ['parameter', 'token_login', 'value', 'number', 'id'];
  await expect.poll(() => of(seen, 'enablity').length).toBe(1);
  for (const [p, value] of [
    ['location_search', 'Global'],
    ['showme', 'Women'],
    ['max_distance', '86'],
    ['enablity', 'disable'],
  ]) {
    // One request per release of the distance slider, the last one with 86.
    const r = of(seen, p).slice(-1);
    // The second argument puts the action's name into the failure message, since this loop checks
    // several.
    expect(of(seen, p), p).toHaveLength(p === 'max_distance' ? releases : 1);
    expect(r[0].script).toBe('index.php');
    expect(r[0].fields.map(([k]) => k)).toEqual(order);
    expect(field(r[0], 'value')).toBe(value);
    expect(field(r[0], 'id')).toBe('1');
  }
  const ages = of(seen, 'age_range');
  expect(ages[0].fields.map(([k]) => k)).toEqual([
    'parameter',
    'token_login',
    'min',
    'max',
    'number',
    'id',
  ]);
  // Ages travel with one decimal, unlike the distance, which is sent as plain 86.
  expect([field(ages[0], 'min'), field(ages[0], 'max')]).toEqual(['25.0', '40.0']);

  // Storage keeps codes where the requests carry words: Global is '1', Women is '2' and disable is
  // '0'.
  await expect
    .poll(async () => {
      const s = await storage(page);
      return [
        s['location_search'],
        s['showme'],
        s['max_distance'],
        s['age_min'],
        s['age_max'],
        s['enablity'],
      ];
    })
    .toEqual(['1', '2', '86', '25.0', '40.0', '0']);
  await page.screenshot({ path: 'test-results/settings.png' });

  // The summary on PROFILE shows the new settings.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('summary-scope')).toHaveText('Global');
  await expect(page.getByTestId('summary-distance')).toHaveText('86 KM');
  // The summary has its own label for this choice, "Womens", where the setting says "Women".
  await expect(page.getByTestId('summary-showme')).toHaveText('Womens');
  await expect(page.getByTestId('summary-visibility')).toHaveText('Disable');
});

test('three drags in a row move each age thumb every time, and the thumbs part after meeting', async ({
  page,
}) => {
  const seen = await openEditor(page);
  await page.getByTestId('tab-setting').click();
  await expect(page.getByTestId('age-value')).toHaveText('18 - 40');
  await page.getByTestId('age-slider').scrollIntoViewIfNeeded();
  const perYear = (await page.getByTestId('age-slider').boundingBox())!.width / 52;
  // Each step gives the thumb, the years to drag and the range expected afterwards. The third drag
  // of the lower thumb aims at 58 + 20 = 78 and is held at 70 by the upper one.
  const steps: [string, number, string][] = [
    ['age-slider-thumb-max', 10, '18 - 50'],
    ['age-slider-thumb-max', 10, '18 - 60'],
    ['age-slider-thumb-max', 10, '18 - 70'],
    ['age-slider-thumb-min', 20, '38 - 70'],
    ['age-slider-thumb-min', 20, '58 - 70'],
    ['age-slider-thumb-min', 20, '70 - 70'],
    // Both at 70: a drag to the left takes the lower thumb away.
    ['age-slider-thumb-min', -12, '58 - 70'],
  ];
  for (const [i, [thumb, years, shown]] of steps.entries()) {
    await drag(page, thumb, years * perYear);
    await expect(page.getByTestId('age-value')).toHaveText(shown);
    // One drag must send one request, however many small moves it is made of, so after step i
    // there are i + 1.
    await expect.poll(() => of(seen, 'age_range').length).toBe(i + 1);
  }
  const [lo, hi] = ['min', 'max'].map((k) => field(of(seen, 'age_range').at(-1)!, k));
  expect([lo, hi]).toEqual(['58.0', '70.0']);
});

test('log-out ends on the first-run screen with nothing of the session stored', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId('btn-logout').click();
  await expect(page.getByText('Are you sure you want to LogOut?')).toBeVisible();
  // Answering no must only close the dialog; the log-out button is still there for the second
  // round.
  await page.getByTestId('btn-logout-no').click();
  await expect(page.getByTestId('dialog-logout')).toBeHidden();
  await page.getByTestId('btn-logout').click();
  await page.getByTestId('btn-logout-yes').click();
  await expect(page.getByTestId('first-login')).toBeVisible();
  expect(await storage(page)).toEqual({});
  // The reload shows that the session cannot be restored from anything the browser kept.
  await page.reload();
  await expect(page.getByTestId('first-login')).toBeVisible();
});

/**
 * Makes the server hold back its reply to one action, named by its "parameter" value, so that a
 * test can act while the request is still open.
 */
async function delayReplies(action: string, ms: number) {
  await fetch(E2E_BASE + '__dev/delay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, ms }),
  });
}

/**
 * Each entry holds the words for the test title, the action to delay and the steps that send it.
 * The steps must end on PROFILE with no dialog open, because the log-out button is pressed next.
 */
const lateReplies: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'a new "showme"',
    'showme',
    async (page) => {
      await page.getByTestId('tab-setting').click();
      await page.getByTestId('showme-tile').click();
      await page.getByTestId('showme-option-Women').click();
      await page.getByTestId('tab-profile').click();
    },
  ],
  [
    'a new bio',
    'update_details',
    async (page) => {
      await page.getByTestId('btn-edit-bio').click();
      await page.getByTestId('input-field').fill('Written just before leaving.');
      await page.getByTestId('btn-field-ok').click();
      // The delayed reply has not arrived yet, so the dialog is closed by hand to reach the
      // log-out button.
      await page.getByTestId('btn-field-cancel').click();
    },
  ],
];

for (const [what, action, change] of lateReplies) {
  test(`log-out while the reply to ${what} is on its way: the reply is dropped and nothing is stored`, async ({
    page,
  }) => {
    await delayReplies(action, 3000);
    await openEditor(page);
    // Both waits are set up before the change is made. A request without a body has null post
    // data, which the fallback turns into text that does not match.
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('parameter=' + action));
    // The app gives up the request itself when the session ends.
    const dropped = page.waitForEvent('requestfailed', (r) =>
      (r.postData() ?? '').includes('parameter=' + action),
    );
    await change(page);
    // Logging out before the request has left would not test a late reply at all.
    await sent;
    await page.getByTestId('btn-logout').click();
    await page.getByTestId('btn-logout-yes').click();
    await expect(page.getByTestId('first-login')).toBeVisible();
    // Storage is read only after the request has been given up, so a late write would show. If the
    // app let the request finish, this wait would time out.
    await dropped;
    expect(await storage(page)).toEqual({});
    await page.reload();
    await expect(page.getByTestId('first-login')).toBeVisible();
  });
}
