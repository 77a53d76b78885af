/*
 * Exercises the emoji and GIF panel on a harness page, without signing in. Emoji taps are checked
 * through the harness input field, GIF lookups through the URLs the page requests.
 */
import { expect, test } from './fixtures';

test('the picker panel shows emojis by category and GIFs from the GIF service', async ({
  page,
}) => {
  const gifRequests: string[] = [];
  // Attached before the page opens, so no early GIF request is missed.
  page.on('request', (r) => {
    if (r.url().includes('/giphy/v1/gifs/')) gifRequests.push(r.url());
  });
  await page.goto('/__harness/pickers');
  await expect(page.getByTestId('chat-pickers-emoji-tab')).toBeVisible();

  // A category tap shows that category's emojis; a tap on one writes it into the field.
  await page.getByTestId('emoji-category-ANIMALS').click();
  const firstAnimal = page.getByTestId('emoji-cell-ANIMALS-0');
  await expect(firstAnimal).toBeVisible();
  await firstAnimal.click();
  await expect(page.getByTestId('picker-harness-input')).not.toHaveValue('');
  // One press must remove the whole emoji, even if it takes up several UTF-16 units.
  await page.getByTestId('chat-pickers-backspace').click();
  await expect(page.getByTestId('picker-harness-input')).toHaveValue('');

  // The GIF page opens on trending, then searches after a pause in typing.
  await page.getByTestId('chat-pickers-gif-tab').click();
  await expect(page.getByTestId('giphy-preview-0')).toBeVisible();
  expect(gifRequests.some((u) => u.includes('/trending'))).toBe(true);
  await page.getByTestId('giphy-search').fill('cat');
  // The text is filled in at once, and one request is expected for it.
  await expect.poll(() => gifRequests.filter((u) => u.includes('/search')).length).toBe(1);
  expect(gifRequests.find((u) => u.includes('/search'))).toContain('q=cat');
  await expect(page.getByTestId('giphy-preview-0')).toBeVisible();
  await page.screenshot({ path: 'test-results/pickers-gif.png' });

  // A search without matches must replace the previews with the empty notice.
  await page.getByTestId('giphy-search').fill('zzzz');
  await expect(page.getByTestId('giphy-no-results')).toBeVisible();
});
