/*
 * Drives the e-mail sign-in in a browser against the test server, from the first form to the
 * profile form or the deck. Before each test the server is reseeded and told that the visitor is
 * in Germany, which brings up the e-mail form. signIn() submits the account and bindPhone() then
 * answers the phone-number dialog, so they run in that order. Tests that check what was sent start
 * recordActions() before signing in and look requests up by the value of their first field.
 */
import { expect, test, type Page } from './fixtures';
import { recordActions, reseed, storage, uploadPhoto } from './helpers';
import { E2E_BASE } from './settings';

// The seeded sign-in accounts of the stand-in.
const KNOWN = { email: 'demo@example.com', password: 'demo-pass-1' };
/**
 * Several tests register this account as new, so it must be unknown to the server again after each
 * reseed.
 */
const FRESH = { email: 'newcomer@example.com', password: 'newcomer-pass-1' };

test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } });

test.beforeEach(async () => {
  await reseed();
  // "local" names a country outside "IR", so the LOGIN tab is the e-mail page.
  await fetch(E2E_BASE + '__dev/country', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ country: 'DE' }),
  });
});

// The phone tests only reseed before they expect the dial code +98, so the country posted above
// must not outlast these tests.
test.afterAll(async () => {
  await reseed();
});

/**
 * Returns right after the click without waiting for an outcome, so a caller can expect either the
 * phone dialog or a failure message.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await expect(page.getByTestId('email-login')).toBeVisible();
  await page.getByTestId('email-input').fill(account.email);
  await page.getByTestId('password-input').fill(account.password);
  await page.getByTestId('btn-verify').click();
}

async function bindPhone(page: Page, digits: string) {
  await expect(page.getByTestId('dialog-phone')).toBeVisible();
  // The picker reports the preselected country once its table is loaded.
  await expect(page.getByTestId('dialog-phone').getByText('+49')).toBeVisible();
  await page.getByTestId('dialog-phone-input').fill(digits);
  await page.getByTestId('dialog-phone-submit').click();
}

test('a new e-mail account binds a phone number, builds a profile and lands on the deck', async ({
  page,
}) => {
  const seen = recordActions(page);
  await signIn(page, FRESH);
  await bindPhone(page, '01701234567');
  await expect(page.getByTestId('register-profile')).toBeVisible();
  // The first field of a body carries the action name, so its value identifies the request.
  const bind = seen.find((r) => r.fields[0]?.[1] === 'register_v2')!;
  // Comparing the key list as an array pins the order of the fields too; the object comparison
  // below checks values only.
  expect(bind.fields.map(([k]) => k)).toEqual([
    'parameter',
    'token',
    'unique',
    'iso',
    'token_login',
    'mail',
    'number',
  ]);
  // The typed 01701234567 loses its leading 0 and gains 0049, which gives 00491701234567.
  expect(Object.fromEntries(bind.fields)).toMatchObject({
    mail: FRESH.email,
    number: '00491701234567',
    iso: 'DE',
  });

  // One photo: gallery, crop, upload.
  await uploadPhoto(page);

  await page.getByTestId('edit-username').click();
  await page.getByTestId('dialog-username-input').fill('newcomer_1');
  await page.getByTestId('dialog-username-ok').click();
  await expect(page.getByTestId('register-username')).toHaveText('newcomer_1');

  await page.getByTestId('edit-name').click();
  await page.getByTestId('dialog-edit-name-input').fill('Nia');
  await page.getByTestId('dialog-edit-name-ok').click();
  await expect(page.getByTestId('field-name')).toHaveValue('Nia');

  await page.getByTestId('gender-0').click();
  await page.getByTestId('btn-complete').click();
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();

  // No step above picks a birthday, so 1995-1-1 is what goes out when that field is left alone.
  const done = seen.find((r) => r.fields[0]?.[1] === 'after_login')!;
  expect(Object.fromEntries(done.fields)).toMatchObject({
    username: 'newcomer_1',
    name: 'Nia',
    birthday: '1995-1-1',
    sexuality: '1',
  });
});

test('the browser back closes the phone-number dialog with nothing sent, and a second sign-in works', async ({
  page,
}) => {
  const seen = recordActions(page);
  await signIn(page, FRESH);
  await expect(page.getByTestId('dialog-phone')).toBeVisible();
  // The back step must be used up by the dialog: the form stays, and the leave hint of the
  // first-run screen does not appear.
  await page.goBack();
  await expect(page.getByTestId('dialog-phone')).toHaveCount(0);
  await expect(page.getByTestId('email-login')).toBeVisible();
  await expect(page.getByText('Tap back again to leave')).toHaveCount(0);
  expect(seen.filter((r) => r.fields[0]?.[1] === 'register_v2')).toHaveLength(0);

  // The form is not filled again, so this also shows that the e-mail and password survived the
  // closed dialog.
  await page.getByTestId('btn-verify').click();
  await bindPhone(page, '01701234567');
  await expect(page.getByTestId('register-profile')).toBeVisible();
  expect(seen.filter((r) => r.fields[0]?.[1] === 'register_v2')).toHaveLength(1);
});

// Even a known account has to answer the phone dialog first; what it skips is the profile form.
test('a known e-mail account goes straight to the deck', async ({ page }) => {
  await signIn(page, KNOWN);
  await bindPhone(page, '9120000001');
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  await expect(page.getByTestId('dialog-phone')).toHaveCount(0);
});

test('a wrong password shows "Login failed"', async ({ page }) => {
  // The e-mail is a known one, so only the password can cause the refusal.
  await signIn(page, { email: KNOWN.email, password: 'not-the-password' });
  await expect(page.getByTestId('flushbar-title')).toHaveText('Login failed');
  await expect(page.getByTestId('dialog-phone')).toHaveCount(0);
  await expect(page.getByTestId('btn-verify')).toHaveText('verify');
});

test('a photo deleted in the viewer leaves the registration page without photos', async ({
  page,
}) => {
  await signIn(page, FRESH);
  await bindPhone(page, '1701234568');
  await uploadPhoto(page);
  await page.getByTestId('register-avatar').click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 1');
  await page.getByTestId('viewer-delete').click();
  await expect(page.getByTestId('register-avatar-empty')).toBeVisible();
  // With no photo left, the camera sheet must offer the gallery but no removal.
  await page.getByTestId('btn-camera').click();
  await expect(page.getByTestId('sheet-remove-photo')).toHaveCount(0);
  await expect(page.getByTestId('sheet-gallery')).toBeVisible();
});

test('a reload after "registered" goes on to PROFILE, as the phone page does', async ({ page }) => {
  await signIn(page, FRESH);
  await bindPhone(page, '01701234567');
  // An element scrolled off the screen still counts as visible to Playwright, so the viewport
  // check is what tells which page is showing.
  await expect(page.getByTestId('register-profile')).toBeInViewport();
  await page.reload();
  await expect(page.getByTestId('register-profile')).toBeInViewport();
  await expect(page.getByText('Login Or Sign up')).not.toBeInViewport();
});

test('a "register_v2" reply whose id and number are JSON numbers signs the account in', async ({
  page,
}) => {
  await fetch(E2E_BASE + '__dev/numeric-ids', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: true }),
  });
  await signIn(page, FRESH);
  await bindPhone(page, '01701234567');
  await expect(page.getByTestId('register-profile')).toBeInViewport();
  const s = await storage(page);
  expect(s['id']).toMatch(/^\d+$/);
  // A JSON number cannot hold leading zeros, so 00491701234567 arrives as 491701234567 and is
  // stored as that text.
  expect(s['number']).toBe('491701234567');
});
