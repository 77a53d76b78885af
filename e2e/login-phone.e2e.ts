/*
 * Drives the phone-number sign-in through the on-screen keypad, with the test server supplying the
 * SMS code. askForCode() opens the app, types a number and requests a code; issuedCode() then
 * reads that code from the server, and tap() enters it on the same keys. The keypad takes the
 * national form, such as 09351234567, while the server is asked with the international one,
 * 00989351234567. The tests cover new and known numbers, refused input, the back button and a
 * second sign-in after a log-out.
 */
import { expect, test, type Page } from './fixtures';
import { recordActions, reseed, storage } from './helpers';
import { E2E_BASE } from './settings';

test.beforeEach(async () => {
  await reseed();
});

/** Presses the on-screen keys, one by one, as a person would. */
async function tap(page: Page, digits: string) {
  // Each click is awaited before the next, so the digits arrive in order.
  for (const d of digits) await page.getByTestId(`key-${d}`).click();
}

/**
 * Takes the number in its 00 form and works only after the app has requested a code for it. The
 * status check stops the test here instead of letting an undefined code reach tap().
 */
async function issuedCode(number: string): Promise<string> {
  const r = await fetch(`${E2E_BASE}__dev/sms?number=${number}`);
  expect(r.status).toBe(200);
  return ((await r.json()) as { code: string }).code;
}

async function askForCode(page: Page, digits: string) {
  await page.goto('/');
  await expect(page.getByTestId('phone-login')).toBeVisible();
  // The dial code becomes part of the number that is sent, so it has to be in place before the
  // typing starts.
  await expect(page.getByTestId('country-picker-dial')).toHaveText('+98');
  await tap(page, digits);
  await expect(page.getByTestId('phone-number')).toHaveText(digits);
  await page.getByTestId('keypad-action').click();
  // The spelling matches the text the app shows, so correcting it here alone would break every
  // test that uses this helper.
  await expect(page.getByText('successfull')).toBeVisible();
  await expect(page.getByTestId('countdown')).toBeVisible();
}

test('a new number signs in with the code the stand-in sends and reaches PROFILE', async ({
  page,
}) => {
  const seen = recordActions(page);
  await askForCode(page, '09351234567');
  const verify = seen.find((r) => r.script === 'verify.php')!;
  expect(verify.fields.map(([k]) => k)).toEqual(['parameter', 'number', 'unique', 'token_login']);
  // The leading 0 of 09351234567 is replaced by 0098, giving 00989351234567.
  expect(verify.fields[1]).toEqual(['number', '00989351234567']);
  await tap(page, await issuedCode('00989351234567'));
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('register-profile')).toBeVisible();
  await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
  const register = seen.find((r) => r.fields[0]?.[1] === 'register')!;
  expect(register.fields.map(([k]) => k)).toEqual([
    'parameter',
    'number',
    'token_login',
    'id',
    'code',
    'unique',
    'iso',
  ]);
  expect(register.fields.at(-1)).toEqual(['iso', 'IR']);
  const stored = await storage(page);
  expect(stored.number).toBe('00989351234567');
  // Registering alone does not mark the session as logged in; a known number, in the next test,
  // does get the value 'true'.
  expect(stored.logged).toBeUndefined();
  await page.screenshot({ path: 'test-results/phone-registered.png' });
});

test('a known number lands on the deck, and a reload opens the deck from the stored session', async ({
  page,
}) => {
  const seen = recordActions(page);
  await askForCode(page, '09120000001');
  await page.screenshot({ path: 'test-results/phone-code-entry.png' });
  await tap(page, await issuedCode('00989120000001'));
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  const actions = seen.map((r) => r.fields[0]?.[1]);
  // The three entries from the first "register" on must follow each other directly, with no other
  // recorded request between them.
  expect(actions.slice(actions.indexOf('register'), actions.indexOf('register') + 3)).toEqual([
    'register',
    'profile',
    'upload_recover',
  ]);
  expect(actions.filter((a) => a === 'profile')).toHaveLength(1);
  const stored = await storage(page);
  expect(stored).toMatchObject({ logged: 'true', id: '1', username: 'demo' });
  // The photo list is stored as JSON text, and the seeded account has two photos.
  expect(JSON.parse(stored.profile)).toHaveLength(2);

  // Emptying the array in place keeps the recorder writing to it, so from here on it holds only
  // what the reload causes.
  seen.length = 0;
  await page.reload();
  await expect(page.getByTestId('deck').or(page.getByTestId('home-class'))).toBeVisible();
  expect(seen.some((r) => r.script === 'verify.php' || r.fields[0]?.[1] === 'register')).toBe(
    false,
  );
  expect(seen.find((r) => r.fields[0]?.[1] === 'profile')).toBeTruthy();
});

test('a wrong code shows "Wrong code!" and the code can be corrected', async ({ page }) => {
  await askForCode(page, '09351234567');
  const code = await issuedCode('00989351234567');
  // Picks a code that is sure to differ: 0000 normally, or 1111 if the server happened to issue
  // 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await tap(page, wrong);
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('flushbar-title')).toHaveText('Wrong code!');
  await expect(page.getByText('click to dismiss')).toBeVisible();
  await expect(page.getByTestId('keypad-action')).toHaveText('verify');
  await page.screenshot({ path: 'test-results/phone-wrong-code.png' });
  // One press for each digit of the wrong code; a leftover digit would spoil the correct one.
  for (let i = 0; i < 4; i++) await page.getByLabel('Backspace').click();
  await tap(page, code);
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('register-profile')).toBeVisible();
});

test('"Next" refuses a short number and waits out the countdown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker-dial')).toHaveText('+98');
  // Seven digits are refused. The four added below complete 09351234567, which also shows that the
  // refusal keeps what was typed.
  await tap(page, '0935123');
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('flushbar-title')).toHaveText('Please enter a valid Number');
  await tap(page, '4567');
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('countdown')).toBeVisible();
  // Going back to edit does not stop the countdown, so asking again is answered with "Please
  // Wait".
  await page.getByLabel('Edit number').click();
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('flushbar-title')).toHaveText('Please Wait');
});

test('back on the first-run screen asks for a second press before it leaves', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('phone-login')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Tap back again to leave')).toBeVisible();
  await expect(page.getByTestId('first-login')).toBeVisible();
  // The hint goes away by itself, and the limit is a little longer than Playwright's usual five
  // seconds to allow for that.
  await expect(page.getByText('Tap back again to leave')).toBeHidden({ timeout: 6000 });
});

test('a second sign-in in the same run, after a log-out, checks its code and lands on the deck again', async ({
  page,
}) => {
  const seen = recordActions(page);
  await askForCode(page, '09120000001');
  await tap(page, await issuedCode('00989120000001'));
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('deck')).toBeVisible();
  await page.getByTestId('btn-avatar').click();
  await page.getByTestId('btn-logout').click();
  await page.getByTestId('btn-logout-yes').click();

  // The same run: no reload between the two sign-ins.
  await expect(page.getByTestId('phone-login')).toBeVisible();
  await expect(page.getByTestId('country-picker-dial')).toHaveText('+98');
  seen.length = 0;
  await tap(page, '09120000001');
  await page.getByTestId('keypad-action').click();
  // A countdown left over from the first sign-in must not block this request.
  await expect(page.getByTestId('countdown')).toBeVisible();
  // The code is fetched again, because the second request may have issued a different one.
  await tap(page, await issuedCode('00989120000001'));
  await page.getByTestId('keypad-action').click();
  await expect(page.getByTestId('deck')).toBeVisible();
  // Checks only that these actions occurred; their order and any further requests are ignored.
  expect(seen.map((r) => r.fields[0]?.[1])).toEqual(
    expect.arrayContaining(['verify', 'register', 'profile', 'upload_recover']),
  );
  expect(await storage(page)).toMatchObject({ logged: 'true', id: '1' });
});
