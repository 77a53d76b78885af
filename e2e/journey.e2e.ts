// One person's whole way through the app, across the screens' seams: first start,
// sign-in, registration, the deck, a conversation with a second page, the editor,
// the settings, log-out and the first-run screen again, with reloads in between.
import type { Browser, ConsoleMessage, Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { demoSession, recordActions, reseed, seedStorage, storage, uploadPhoto } from './helpers';
import { E2E_BASE } from './settings';

// Grants the permission up front and fixes the position, so no prompt interrupts the sign-in and
// the page gets the same coordinates on each run.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.7, longitude: 51.4 } });

// These tests register phone numbers and usernames, so each needs data in which they are not yet
// taken.
test.beforeEach(async () => {
  await reseed();
});

// Puts the seeded data back once more, so accounts registered here do not remain for other tests
// that use the same backend.
test.afterAll(async () => {
  await reseed();
});

/** Console errors, React warnings and uncaught exceptions of a page. */
function watchProblems(page: Page): string[] {
  // The array is live: tests call this before the first goto and compare it with [] at the very
  // end, so a warning at any point in between fails them.
  const problems: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  return problems;
}

/** Waits until a sliding page has come to rest at the left edge of the screen. */
async function atRest(page: Locator) {
  // A missing box counts as -1, so the poll goes on while the page is not visible. An x of 12 also
  // keeps it waiting; 0.4 rounds to 0 and passes.
  await expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);
}

/** Waits until no toast lies over the screen (a hidden one rests above or below it). */
async function toastGone(page: Page) {
  const toast = page.getByTestId('toastAnimatedContainer');
  const onScreen = async () => {
    // Counting first matters because boundingBox waits for an element that does not exist, while
    // no toast at all is a good result here.
    if ((await toast.count()) === 0) return false;
    const box = await toast.boundingBox();
    // 844 is the screen height in pixels. A toast at y -60 with height 50 ends at -10 and counts
    // as gone; one at y 800 is still on screen.
    return !!box && box.y < 844 && box.y + box.height > 0;
  };
  await expect.poll(onScreen, { timeout: 8000 }).toBe(false);
}

async function keys(page: Page, digits: string) {
  for (const d of digits) await page.getByTestId(`key-${d}`).click();
}

/**
 * Takes the number in two forms: as typed on the keypad, and as the backend files its text
 * message. 09351112233 becomes 00989351112233: the leading 0 gives way to 0098, matching the +98
 * shown by the picker.
 */
async function phoneSignIn(page: Page, digits: string, international: string) {
  await expect(page.getByTestId('phone-login')).toBeVisible();
  await expect(page.getByTestId('country-picker-dial')).toHaveText('+98');
  await keys(page, digits);
  await page.getByTestId('keypad-action').click();
  // The countdown shows that the code step is open. Asking for the text message or pressing keys
  // earlier could come before the code was sent.
  await expect(page.getByTestId('countdown')).toBeVisible();
  const r = await fetch(`${E2E_BASE}__dev/sms?number=${international}`);
  await keys(page, ((await r.json()) as { code: string }).code);
  await page.getByTestId('keypad-action').click();
}

/** The registration page: one photo, a username, a name, then "Complete". */
async function register(page: Page, username: string, name: string) {
  const form = page.getByTestId('register-profile');
  await expect(form).toBeVisible();
  await atRest(form);
  // The code request's toast lies over "Complete" until it has gone.
  await toastGone(page);
  // Tapped on purpose without a photo: the page must refuse with the message and stay open.
  await page.getByTestId('btn-complete').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText(
    'You must upload at least one photo',
  );
  await page.getByTestId('snackbar-close').click();

  // Attached only now, so the count below starts with the upload.
  const seen = recordActions(page);
  await uploadPhoto(page);
  // The upload is followed by two downloads of the list: into the session, then into the page.
  await expect.poll(() => seen.filter((r) => r.fields[0]?.[1] === 'upload_recover').length).toBe(2);
  // The browser's back closes the photo viewer and the username dialog, not the page.
  await page.getByTestId('register-avatar').click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 1');
  await page.goBack();
  await expect(page.getByTestId('viewer-title')).toHaveCount(0);
  await expect(form).toBeVisible();
  await page.getByTestId('edit-username').click();
  await expect(page.getByTestId('dialog-username-input')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dialog-username-input')).toHaveCount(0);
  // Seeing no leave hint confirms that both back steps were used up by the overlays and did not
  // reach the page below.
  await expect(page.getByText('Tap back again to leave')).toHaveCount(0);

  await page.getByTestId('edit-username').click();
  await page.getByTestId('dialog-username-input').fill(username);
  await page.getByTestId('dialog-username-ok').click();
  await expect(page.getByTestId('register-username')).toHaveText(username);
  await page.getByTestId('edit-name').click();
  await page.getByTestId('dialog-edit-name-input').fill(name);
  await page.getByTestId('dialog-edit-name-ok').click();
  await expect(page.getByTestId('field-name')).toHaveValue(name);
  // The page is still where it belongs: nothing has pushed it aside.
  await atRest(form);
  // The same button as before, now with photo, username and name in place, must lead on to the
  // deck.
  await page.getByTestId('btn-complete').click();
  await expect(page.getByTestId('deck')).toBeVisible();
}

async function openEditor(page: Page) {
  await page.getByTestId('btn-avatar').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  // The editor slides in, so callers get it only once it has stopped moving and its buttons stay
  // where they are.
  await atRest(page.getByTestId('profile-edit'));
}

async function logOut(page: Page) {
  await page.getByTestId('btn-logout').click();
  await expect(page.getByTestId('dialog-logout')).toBeVisible();
  await page.getByTestId('btn-logout-yes').click();
  await expect(page.getByTestId('first-login')).toBeVisible();
  // Compares the whole storage with an empty object, so a single key left behind by the account
  // fails the test.
  expect(await storage(page)).toEqual({});
}

/** A second person, signed in on a page of their own, in the conversation with `partner`. */
async function partnerInChat(browser: Browser, id: string, partner: string) {
  // A context of its own has separate storage, which lets two accounts be signed in at the same
  // time. The size matches the 844 pixel height used in toastGone.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems = watchProblems(page);
  await seedStorage(page, await demoSession(id));
  await page.goto('/');
  await page.getByTestId('btn-messages').click();
  await page.getByTestId(`room-${partner}`).click();
  await expect(page.getByTestId('chat')).toBeVisible();
  // The caller owns the context and has to call close; the problems array stays readable
  // afterwards.
  return { page, problems, close: () => context.close() };
}

test('a new phone number registers, reaches the deck, edits nothing and logs out again', async ({
  page,
}) => {
  // The walk covers two sign-ins, a registration and two reloads, more than Playwright's default
  // of 30 seconds is meant for.
  test.setTimeout(120_000);
  const problems = watchProblems(page);
  await page.goto('/');
  await phoneSignIn(page, '09351112233', '00989351112233');
  await register(page, 'walker_1', 'Walker');
  await page.screenshot({ path: 'test-results/journey-deck.png' });

  await page.reload();
  // The deck appears without a new sign-in, so the session must have survived the reload.
  await expect(page.getByTestId('deck')).toBeVisible();
  await page.getByTestId('btn-messages').click();
  await expect(page.getByTestId('chat-list-empty')).toBeVisible();
  await expect(page.getByText('No Results Found')).toBeVisible();
  await page.getByTestId('chat-list').getByTestId('btn-back').click();
  await expect(page.getByTestId('deck')).toBeVisible();

  await openEditor(page);
  await expect(page.getByTestId('editor-username')).toHaveText('walker_1');
  await expect(page.getByTestId('detail-name')).toHaveText('Walker');
  // Typed as 09351112233, the number is shown in its international form.
  await expect(page.getByTestId('summary-number')).toHaveText('00989351112233');
  await page.getByTestId('profile-edit').getByTestId('tab-setting').click();
  await expect(page.getByText('Discovery Setting')).toBeVisible();
  await page.getByTestId('profile-edit').getByTestId('tab-profile').click();
  await logOut(page);

  // A second account on the same phone starts from an empty registration page.
  await phoneSignIn(page, '09351114455', '00989351114455');
  await expect(page.getByTestId('register-profile')).toBeVisible();
  await expect(page.getByTestId('register-avatar-empty')).toBeVisible();
  await expect(page.getByTestId('field-name')).toHaveValue('');
  await page.reload();
  // Reloading halfway through registration must return to that page, neither to the sign-in nor to
  // the deck.
  await expect(page.getByTestId('register-profile')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a known number chats with a second page, opens the editor and the settings, and logs out', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const problems = watchProblems(page);
  await page.goto('/');
  // This number belongs to a seeded account, so the code leads straight to the deck with no
  // registration in between.
  await phoneSignIn(page, '09120000001', '00989120000001');
  await expect(page.getByTestId('deck')).toBeVisible();
  await expect(page.getByTestId('badge-messages')).toBeVisible();

  await page.getByTestId('btn-messages').click();
  // One message waits before the room is opened; the check after leaving the chat expects 0, so
  // reading must clear the count.
  await expect(page.getByTestId('room-unread-kian')).toHaveText('1');
  await page.getByTestId('room-kian').click();
  await expect(page.getByTestId('chat')).toBeVisible();

  // Opens the other end of the same conversation: account 11 is kian, whose room list names this
  // user as demo.
  const kian = await partnerInChat(browser, '11', 'demo');
  try {
    await page.getByTestId('chat-input').fill('coffee on friday?');
    await page.getByTestId('btn-send').click();
    // Each message is looked for on the page that did not send it, which proves delivery and not
    // just a local echo. The exact match keeps longer texts that contain the words from counting.
    await expect(kian.page.getByText('coffee on friday?', { exact: true })).toBeVisible();
    await kian.page.getByTestId('chat-input').fill('friday works');
    await kian.page.getByTestId('btn-send').click();
    await expect(page.getByText('friday works', { exact: true })).toBeVisible();
    // The browser's back closes an open message menu and keeps the conversation.
    await page.getByText('friday works', { exact: true }).click();
    await expect(page.getByTestId('message-menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('message-menu')).toHaveCount(0);
    await expect(page.getByTestId('chat')).toBeVisible();
    await expect(page.getByTestId('online-status')).toHaveText('Online', { timeout: 8000 });
    await page.screenshot({ path: 'test-results/journey-chat.png' });
  } finally {
    // Runs even when a step above fails, so the second person's context is not left open.
    await kian.close();
  }
  // Read after closing, so it covers everything the second page reported during the chat.
  expect(kian.problems).toEqual([]);

  await page.getByTestId('chat').getByTestId('btn-back').click();
  await expect(page.getByTestId('room-unread-kian')).toHaveText('0');
  await page.getByTestId('chat-list').getByTestId('btn-back').click();
  await expect(page.getByTestId('deck')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('deck')).toBeVisible();
  await openEditor(page);
  await expect(page.getByTestId('editor-username')).toHaveText('demo');
  // The browser's back closes the photo sheet first, then leaves the editor for the deck.
  await page.getByTestId('profile-edit').getByTestId('btn-camera').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  // With the sheet gone, the next back step applies to the editor itself: one step closes one
  // layer.
  await page.goBack();
  await expect(page.getByTestId('profile-edit')).toHaveCount(0);
  await expect(page.getByTestId('deck')).toBeVisible();

  await openEditor(page);
  await page.getByTestId('profile-edit').getByTestId('tab-setting').click();
  await expect(page.getByTestId('setting')).toBeVisible();
  await page.screenshot({ path: 'test-results/journey-setting.png' });
  await page.getByTestId('profile-edit').getByTestId('tab-profile').click();
  await logOut(page);
  await page.reload();
  // A reload after logging out must still ask for a sign-in, so no session may come back from
  // storage.
  await expect(page.getByTestId('phone-login')).toBeVisible();
  expect(problems).toEqual([]);
});

test('an e-mail account outside "IR" binds a phone, reaches the deck and logs out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Set before the first goto, because the country decides which sign-in the app opens with:
  // e-mail here, the phone keypad in the tests above.
  await fetch(E2E_BASE + '__dev/country', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ country: 'DE' }),
  });
  const problems = watchProblems(page);
  await page.goto('/');
  await expect(page.getByTestId('email-login')).toBeVisible();
  await page.getByTestId('email-input').fill('newcomer@example.com');
  await page.getByTestId('password-input').fill('newcomer-pass-1');
  await page.getByTestId('btn-verify').click();
  // The dial code follows the country set above: DE gives +49.
  await expect(page.getByTestId('dialog-phone').getByText('+49')).toBeVisible();
  await page.getByTestId('dialog-phone-input').fill('01701234567');
  await page.getByTestId('dialog-phone-submit').click();
  await register(page, 'newbie_1', 'Nia');

  await page.reload();
  await expect(page.getByTestId('deck')).toBeVisible();
  await openEditor(page);
  // The typed 01701234567 loses its leading 0 and gains 0049. Reading it after a reload shows that
  // the bound number was kept.
  await expect(page.getByTestId('summary-number')).toHaveText('00491701234567');
  await logOut(page);
  // The country is still DE, so logging out leads back to the e-mail form and not to the phone
  // keypad.
  await expect(page.getByTestId('email-login')).toBeVisible();
  expect(problems).toEqual([]);
});
