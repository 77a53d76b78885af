import { test } from './fixtures';
import { demoSession } from './helpers';

// The console check itself: a page that prints the seeded login token fails its test.
test('a console line with a seeded login token fails the test', async ({ page }) => {
  test.fail();
  const { token_login } = await demoSession();
  await page.goto('/__dev/session');
  await page.evaluate((t) => console.log('sending token ' + t), token_login);
});
