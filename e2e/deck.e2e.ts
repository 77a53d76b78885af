/*
 * Drives the card deck in a real browser and checks both what the screen shows and what the page
 * sends. Test data is reseeded before each test; openDeck then stores the demo session, attaches
 * the recorders for backend posts and socket frames, and only after that navigates, so traffic
 * from the first load is captured too. The recorders return live arrays that keep growing, so a
 * test acts on the page and then polls them until the expected entry arrives.
 */
import { expect, test, type Page } from './fixtures';
import { demoSession, recordActions, reseed, seedStorage, type SeenRequest } from './helpers';

/** Socket.IO events the page emits, decoded from the websocket frames. */
function recordEmits(page: Page): { event: string; payload: unknown }[] {
  const emits: { event: string; payload: unknown }[] = [];
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const text = typeof f.payload === 'string' ? f.payload : f.payload.toString();
      // In a text frame, 4 is the Engine.IO message type and 2 the Socket.IO event type, so
      // 42["nickname",...] matches. Pings, and events with an acknowledgement id or a namespace
      // before the bracket, do not.
      const m = text.match(/^42(\[.*\])$/s);
      if (!m) return;
      const [event, arg] = JSON.parse(m[1]) as [string, unknown];
      // A string argument is taken to be JSON and unpacked, so "{\"name\":\"demo\"}" is recorded
      // as { name: 'demo' }; an object is kept as it came.
      emits.push({ event, payload: typeof arg === 'string' ? JSON.parse(arg) : arg });
    });
  });
  return emits;
}

/**
 * Returns the first value under that name, or undefined when the request lacks it, so a missing
 * field equals no expected string.
 */
function field(r: SeenRequest, name: string): string | undefined {
  return r.fields.find(([k]) => k === name)?.[1];
}

/**
 * Filters afresh on each call, which lets a poll notice verdicts sent since the last look.
 */
const verdicts = (seen: SeenRequest[]) =>
  seen.filter((r) => field(r, 'parameter') === 'submit_requests');

async function openDeck(page: Page) {
  await seedStorage(page, await demoSession());
  const seen = recordActions(page);
  const emits = recordEmits(page);
  await page.goto('/');
  await expect(page.getByTestId('deck')).toBeVisible();
  await expect(page.getByTestId('swap-card-top')).toBeVisible();
  return { seen, emits };
}

/** Drags the top card with the mouse by dx pixels, in small steps, and lets go. */
async function dragTopCard(page: Page, dx: number) {
  // The box is null for a card that is not visible; the wait for the top card in openDeck is what
  // makes the assertion hold.
  const box = (await page.getByTestId('swap-card-top').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps turn a 160 pixel drag into moves of about 13 pixels, so the page gets a run of
  // move events instead of one jump.
  await page.mouse.move(x + dx, y + 4, { steps: 12 });
  await page.mouse.up();
}

// The tests name fixed cards, id 2 (Sara) on top and id 3 next, so they depend on freshly seeded
// data.
test.beforeEach(async () => {
  await reseed();
});

test('the deck loads, connects and names the user on the chat socket', async ({ page }) => {
  const { seen, emits } = await openDeck(page);
  await expect(page.getByTestId('card-name-0')).toContainText('Sara');
  expect(seen.some((r) => field(r, 'parameter') === 'get_around')).toBe(true);
  // The socket connects in its own time, hence the poll; arrayContaining accepts other events and
  // any order.
  await expect
    .poll(() => emits.map((e) => e.event))
    .toEqual(expect.arrayContaining(['nickname', 'check_message']));
  expect(emits.find((e) => e.event === 'nickname')?.payload).toEqual({ name: 'demo' });
  await expect(page.getByTestId('badge-messages')).toBeVisible();
  await page.screenshot({ path: 'test-results/deck.png' });
});

test('a drag short of the edge springs back; past it, it likes that card and matches', async ({
  page,
}) => {
  const { seen, emits } = await openDeck(page);
  await dragTopCard(page, 30);
  // Longer than the 800 ms the card takes to settle, so a verdict sent at the end of the spring
  // would be counted, and the next drag starts from a card at rest.
  await page.waitForTimeout(1200);
  expect(verdicts(seen)).toHaveLength(0);
  await expect(page.getByTestId('card-name-0')).toContainText('Sara');

  await dragTopCard(page, 160);
  await expect.poll(() => verdicts(seen).length).toBe(1);
  const like = verdicts(seen)[0];
  expect(field(like, 'requests')).toBe('like');
  expect(field(like, 'id_other_users')).toBe('2');
  await expect(page.getByTestId('dialog-match')).toBeVisible();
  await expect(page.getByTestId('dialog-match')).toContainText('Its a match');
  await page.screenshot({ path: 'test-results/match.png' });
  await expect.poll(() => emits.filter((e) => e.event === 'match_room').length).toBe(1);
  const room = emits.find((e) => e.event === 'match_room')!.payload as Record<string, string>;
  // Comparing the key list as an array also fixes the order of the keys, which JSON.parse keeps as
  // sent.
  expect(Object.keys(room)).toEqual([
    'from',
    'from_name',
    'from_id',
    'to_id',
    'to',
    'to_name',
    'profile',
    'to_profile',
  ]);
  // Checks only the listed values; from_name and the two profile fields are covered by the key
  // list alone.
  expect(room).toMatchObject({
    from: 'demo',
    from_id: '1',
    to_id: '2',
    to: 'sara_k',
    to_name: 'Sara',
  });
  await page.getByTestId('btn-contiue').click();
  await expect(page.getByTestId('dialog-match')).toBeHidden();
  // The number in the test id belongs to the card, not to its place on top: Sara was 0, the next
  // card is 1.
  await expect(page.getByTestId('card-name-1')).toContainText('Lena');
});

test('the buttons reject and like the card on top', async ({ page }) => {
  const { seen } = await openDeck(page);
  await page.getByTestId('btn-reject').click();
  await expect.poll(() => verdicts(seen).length).toBe(1);
  expect(field(verdicts(seen)[0], 'requests')).toBe('reject');
  expect(field(verdicts(seen)[0], 'id_other_users')).toBe('2');
  // Gives the rejected card time to leave, because the like must land on the next one, id 3.
  await page.waitForTimeout(1000);
  await page.getByTestId('btn-like').click();
  await expect.poll(() => verdicts(seen).length).toBe(2);
  expect(field(verdicts(seen)[1], 'requests')).toBe('like');
  expect(field(verdicts(seen)[1], 'id_other_users')).toBe('3');
  // Liking id 3 is expected to bring no match, unlike id 2 in the drag test.
  await expect(page.getByTestId('dialog-match')).toHaveCount(0);
});

test('a reject tapped while the top card still springs back leaves the bar working', async ({
  page,
}) => {
  const { seen } = await openDeck(page);
  await dragTopCard(page, 30);
  // The card takes 800 ms to settle; this tap lands while it moves.
  await page.getByTestId('btn-reject').click();
  await page.waitForTimeout(1200);
  await page.getByTestId('btn-reject').click();
  // Two taps but one verdict: the tap during the spring is expected to send nothing, and the later
  // one still rejects id 2.
  await expect.poll(() => verdicts(seen).length).toBe(1);
  expect(field(verdicts(seen)[0], 'requests')).toBe('reject');
  expect(field(verdicts(seen)[0], 'id_other_users')).toBe('2');
  await expect(page.getByTestId('card-name-1')).toContainText('Lena');
});

test('the switch loads the requests list', async ({ page }) => {
  const { seen } = await openDeck(page);
  await page.getByTestId('rolling-switch').click();
  await expect
    .poll(() => seen.filter((r) => field(r, 'parameter') === 'get_request_premium').length)
    .toBe(1);
  await expect(page.getByTestId('swap-card-top')).toBeVisible();
  await page.screenshot({ path: 'test-results/requests.png' });
});

test('after the last card "No Results Found" offers the global search', async ({ page }) => {
  const { seen } = await openDeck(page);
  for (let i = 0; i < 5; i++) {
    await expect(page.getByTestId('btn-reject')).toBeVisible();
    await page.getByTestId('btn-reject').click();
    // Pass i expects i + 1 verdicts in total, so the third pass waits for 3; the pause below then
    // outlasts the card's movement before the next tap.
    await expect.poll(() => verdicts(seen).length).toBe(i + 1);
    await page.waitForTimeout(900);
  }
  await expect(page.getByTestId('no-results')).toBeVisible();
  await expect(page.getByTestId('no-results')).toContainText('No Results Found');
  await page.screenshot({ path: 'test-results/no-results.png' });
  await page.getByTestId('btn-switch-global').click();
  await expect
    .poll(() => seen.filter((r) => field(r, 'parameter') === 'location_search').length)
    .toBe(1);
  const sent = seen.find((r) => field(r, 'parameter') === 'location_search')!;
  expect(field(sent, 'value')).toBe('Global');
  await expect(page.getByTestId('swap-card-top')).toBeVisible();
});

test('boost asks the backend and starts the ring', async ({ page }) => {
  const { seen } = await openDeck(page);
  await page.getByTestId('btn-boost').click();
  await expect.poll(() => seen.filter((r) => field(r, 'parameter') === 'boost').length).toBe(1);
  await expect(page.getByTestId('boost-ring')).toBeVisible();
  // getItem gives null for an absent key, so this asks only that the page stored a date, not which
  // one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('boost_date'))).not.toBeNull();
});

test('back shows the rating prompt', async ({ page }) => {
  await openDeck(page);
  await page.waitForTimeout(500);
  await page.goBack();
  // The back step must be caught by the deck: the prompt opens over it instead of the page being
  // left.
  await expect(page.getByTestId('dialog-review')).toBeVisible();
  await expect(page.getByTestId('dialog-review')).toContainText('HOW WOULD YOU RATE VELMO?');
  await page.screenshot({ path: 'test-results/review.png' });
  await page.getByTestId('btn-review-later').click();
  await expect(page.getByTestId('dialog-review')).toBeHidden();
});
