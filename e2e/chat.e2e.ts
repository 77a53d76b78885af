/*
 * Plays one or two signed-in people in real browser pages against the running web app and chat
 * server. `openChat` gives each person a separate browser context, records the Socket.IO events
 * the page sends and stops in the open conversation; the tests then act on one page and look for
 * the effect on the other. `rawSender` stands beside this as a client without a page, for messages
 * sent faster than a person could type. The server's data is shared by the tests, so it is
 * reseeded before each one, and every test closes its pages in a `finally` block.
 */
import type { Browser, Page } from '@playwright/test';
import io from 'socket.io-client';
import { expect, test } from './fixtures';
import { demoSession, reseed, seedStorage } from './helpers';
import { E2E_BASE, E2E_CHAT_PORT } from './settings';

// The seeded pair with a 200-message history.
const OMID = { id: '8', username: 'omid.t' };
const TARA = { id: '10', username: 'tara.n' };

interface Emit {
  event: string;
  payload: Record<string, string>;
}

/** Socket.IO events the page emits, decoded from the websocket frames. */
function recordEmits(page: Page): Emit[] {
  const emits: Emit[] = [];
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const text = typeof f.payload === 'string' ? f.payload : f.payload.toString();
      // In a text frame, 4 marks an Engine.IO message and 2 a Socket.IO event, so pings and the
      // handshake do not match. `42["get_chat","{\"size\":\"0\"}"]` yields the event `get_chat`
      // with the payload `{ size: '0' }`.
      const m = text.match(/^42(\[.*\])$/s);
      if (!m) return;
      const [event, arg] = JSON.parse(m[1]) as [string, unknown];
      // The app sends its argument as JSON text inside the JSON frame, which is why a string is
      // parsed a second time.
      emits.push({ event, payload: typeof arg === 'string' ? JSON.parse(arg) : arg });
    });
  });
  return emits;
}

/** Signs one person in on a page of its own and opens the conversation with the other. */
async function openChat(browser: Browser, who: { id: string }, partner: string) {
  // A context has its own local storage, so two people can be signed in within one browser.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The session and the recorder have to be in place before `goto`, since the app reads its
  // sign-in and opens its socket while loading.
  await seedStorage(page, await demoSession(who.id));
  const emits = recordEmits(page);
  await page.goto('/');
  await page.getByTestId('btn-messages').click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  await page.getByTestId(`room-${partner}`).click();
  await expect(page.getByTestId('chat')).toBeVisible();
  // Waiting for the newest seeded message makes sure the history has arrived before a test starts
  // to act. The trailing space in the pattern ends the number, which matters for shorter ones:
  // `#18 ` does not match `#180 `.
  await expect(page.getByText(/^#200 /)).toBeVisible();
  return { page, emits, close: () => context.close() };
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('btn-send').click();
}

// The read mark's colours: delivered or read on arrival ("0", "1"), read by the partner ("2").
const MARK_UNREAD = 'rgb(43, 82, 120)';
const MARK_READ = 'rgb(111, 177, 101)';

/** The read mark beside the user's own message with this text. */
function readMark(page: Page, text: string) {
  // A locator is evaluated at each use, so one `readMark` result can be followed from "D" to "R".
  // `hasText` matches a part of the bubble's text, so the texts in a test must not contain one
  // another.
  return page
    .locator('[data-testid^="bubble-"]', { hasText: text })
    .locator('[data-testid^="read-"]');
}

/** Taps a bubble's text and picks one item of its menu. */
async function menu(page: Page, text: string, item: string) {
  // `last()` settles the case of several elements with the same text, which Playwright would
  // otherwise refuse to click.
  await page.getByText(text, { exact: true }).last().click();
  await page.getByTestId(`menu-${item}`).click();
  // Waits until the menu has gone, so that it does not cover the target of the next click.
  await expect(page.getByTestId('message-menu')).toHaveCount(0);
}

// The tests send and delete messages in the same seeded conversation, and the counts and message
// numbers they expect hold only on fresh data.
test.beforeEach(async () => {
  await reseed();
});

test('two matched people chat: text, read marks, typing, likes and deletion', async ({
  browser,
}) => {
  const a = await openChat(browser, OMID, TARA.username);
  // Declared outside the `try` so that `finally` can close Tara's page if it was opened, and skip
  // it if the test failed before that.
  let b: Awaited<ReturnType<typeof openChat>> | null = null;
  try {
    // Tara is away: the text is delivered ("D"), not read.
    await send(a.page, 'hello from omid');
    const mark = readMark(a.page, 'hello from omid');
    await expect(mark).toHaveText('D');
    await expect(mark).toHaveCSS('background-color', MARK_UNREAD);
    // Reading the record is sound here because the "D" mark above can only show after the event
    // was sent.
    const sent = a.emits.find((e) => e.event === 'send_private')!.payload;
    expect(sent).toMatchObject({
      message: 'hello from omid',
      from: 'omid.t',
      to: 'tara.n',
      read: 'not',
      type: 'text',
    });
    // Tara opens the conversation: everything Omid sent turns to the green "R".
    b = await openChat(browser, TARA, OMID.username);
    await expect(b.page.getByText('hello from omid', { exact: true })).toBeVisible();
    await expect(mark).toHaveText('R');
    await expect(mark).toHaveCSS('background-color', MARK_READ);

    // With Tara in the conversation, a new text turns green once she has it in view.
    await send(a.page, 'while you look');
    await expect(b.page.getByText('while you look', { exact: true })).toBeVisible();
    await expect(readMark(a.page, 'while you look')).toHaveCSS('background-color', MARK_READ);

    // Typing shows on the other side.
    await a.page.getByTestId('chat-input').pressSequentially('hel');
    await expect(b.page.getByTestId('typing-indicator')).toBeVisible();
    await expect(b.page.getByTestId('typing-indicator')).toHaveCount(0, { timeout: 5000 });

    const bubble = a.page.locator('[data-testid^="bubble-"]', { hasText: 'hello from omid' });
    // Tara sets and removes the like while Omid's page is checked, so the change has to travel
    // through the server.
    await menu(b.page, 'hello from omid', 'Like');
    await expect(bubble.locator('[data-testid^="heart-"]')).toBeVisible();
    await menu(b.page, 'hello from omid', 'unLike');
    await expect(bubble.locator('[data-testid^="heart-"]')).toHaveCount(0);

    // Deletion comes last because it replaces the text by which the steps above find the bubble.
    await menu(a.page, 'hello from omid', 'Delete');
    await expect(b.page.getByText('this message has deleted.')).toBeVisible();
    await expect(a.page.getByText('this message has deleted.')).toBeVisible();
    await a.page.screenshot({ path: 'test-results/chat-a.png' });
  } finally {
    await a.close();
    await b?.close();
  }
});

test('the browser back closes the picker panel; the header arrow leaves with it open in one tap', async ({
  browser,
}) => {
  const omid = await openChat(browser, OMID, TARA.username);
  const { page } = omid;
  try {
    await page.getByTestId('btn-emoji').click();
    await expect(page.getByTestId('chat-pickers-emoji-tab')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chat-pickers-emoji-tab')).toHaveCount(0);
    await expect(page.getByTestId('chat')).toBeVisible();

    // The panel is opened again so that the header arrow is tried with it open; a single click
    // must reach the chat list, not just close the panel.
    await page.getByTestId('btn-emoji').click();
    await expect(page.getByTestId('chat-pickers-emoji-tab')).toBeVisible();
    await page.getByTestId('chat').getByTestId('btn-back').click();
    await expect(page.getByTestId('chat')).toHaveCount(0);
    await expect(page.getByTestId('chat-list')).toBeVisible();
  } finally {
    await omid.close();
  }
});

test('a photo goes through the caption screen and is viewed once', async ({ browser }) => {
  // Two pages, an upload and a viewer that may take 15 seconds to go need a longer limit.
  test.setTimeout(90_000);
  const a = await openChat(browser, OMID, TARA.username);
  const b = await openChat(browser, TARA, OMID.username);
  try {
    // The JPEG is drawn in the page, which spares a picture file on disk. The part after the comma
    // of the data URL is the bare Base64 text.
    const jpeg = await a.page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 200;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, 300, 200);
      g.fillStyle = '#fff';
      g.fillRect(100, 50, 100, 100);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    // The wait starts together with the click, since the chooser event could otherwise fire before
    // anyone listens.
    const [chooser] = await Promise.all([
      a.page.waitForEvent('filechooser'),
      a.page.getByTestId('btn-gallery').click(),
    ]);
    await chooser.setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    await expect(a.page.getByTestId('crop-view')).toBeVisible();
    await a.page.getByTestId('crop-preset-0').click();
    await a.page.waitForTimeout(300);
    await a.page.getByTestId('crop-done').click();
    await expect(a.page.getByTestId('photo-caption')).toBeVisible();
    await a.page.getByTestId('caption-input').fill('look at this');
    await a.page.getByTestId('btn-caption-send').click();
    await expect(a.page.getByTestId('chat')).toBeVisible();

    await expect(b.page.getByText('Photo', { exact: true })).toBeVisible();
    const photo = a.emits.find((e) => e.event === 'send_private' && e.payload.type === 'image')!;
    expect(photo.payload).toMatchObject({ message: 'look at this', type: 'image', from: 'omid.t' });
    // The name in the event is a newly made one, not the `photo.jpg` that was picked.
    expect(photo.payload.url).toMatch(/^c[0-9a-f]+\.jpg$/);

    await menu(b.page, 'Photo', 'Seen');
    await expect(b.page.getByTestId('photo-viewer')).toBeVisible();
    await expect(b.page.getByTestId('viewer-caption')).toHaveText('look at this');
    // No step here closes the viewer: the conversation has to come back without a tap, within 15
    // seconds.
    await expect(b.page.getByTestId('chat')).toBeVisible({ timeout: 15_000 });
    // The record fills in the background, so it is polled. Comparing the whole list also proves
    // that the event went out exactly once.
    await expect
      .poll(() =>
        b.emits.filter((e) => e.event === 'send_seen_photo').map((e) => e.payload.img_url),
      )
      .toEqual([photo.payload.url]);
    // Viewed once: the bubble no longer offers "Seen", and the photo is gone from the server.
    await b.page.getByText('Photo', { exact: true }).click();
    await expect(b.page.getByTestId('menu-Like')).toBeVisible();
    await expect(b.page.getByTestId('menu-Seen')).toHaveCount(0);
    // Fetched from the test process rather than from a page, so no browser cache can answer for
    // the server.
    const gone = await fetch(`${E2E_BASE}velmo/upload_chat/${photo.payload.url}`);
    expect(gone.status).toBe(404);
  } finally {
    await a.close();
    await b.close();
  }
});

test('messages flow both ways again after the chat server restarts mid-conversation', async ({
  browser,
}) => {
  const a = await openChat(browser, OMID, TARA.username);
  const b = await openChat(browser, TARA, OMID.username);
  try {
    const r = await fetch(`${E2E_BASE}__dev/chat-bounce?ms=2500`, { method: 'POST' });
    expect(r.status).toBe(200);
    // Gives the page a moment to notice the lost connection; a text sent earlier might not be
    // shown as waiting.
    await a.page.waitForTimeout(300);
    await send(a.page, 'sent while down');
    // Until the server is back, the text shows as waiting, never silently gone.
    await expect(a.page.getByTestId('pending-message')).toContainText('sent while down');
    // The limit covers the 2.5 seconds of downtime and the pauses between the client's attempts to
    // reconnect.
    await expect(b.page.getByText('sent while down', { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(a.page.getByTestId('pending-message')).toHaveCount(0);
    // The opposite direction proves that Tara's connection is back in both senses, for receiving
    // and for sending.
    await send(b.page, 'and back again');
    await expect(a.page.getByText('and back again', { exact: true })).toBeVisible();
  } finally {
    await a.close();
    await b.close();
  }
});

test('a text written while the chat server is down goes out once after it is back, though its screen was left', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await openChat(browser, OMID, TARA.username);
  const b = await openChat(browser, TARA, OMID.username);
  try {
    // Four seconds of downtime leave room to write two texts, check both as waiting and leave the
    // screen before the server returns.
    const r = await fetch(`${E2E_BASE}__dev/chat-bounce?ms=4000`, { method: 'POST' });
    expect(r.status).toBe(200);
    await a.page.waitForTimeout(300);
    await send(a.page, 'written while down');
    await send(a.page, 'and a second');
    // Given an array, `toHaveText` requires exactly this many elements, so it also proves that
    // both texts are waiting.
    await expect(a.page.getByTestId('pending-state')).toHaveText([
      'Waiting for connection…',
      'Waiting for connection…',
    ]);
    // The newest waits nearest the input, as a sent one would stand.
    const first = await a.page.getByText('written while down', { exact: true }).boundingBox();
    const second = await a.page.getByText('and a second', { exact: true }).boundingBox();
    // Page coordinates grow downwards, so the larger y is the lower one.
    expect(second!.y).toBeGreaterThan(first!.y);
    // Leaving the conversation is the point of the test: the waiting texts must go out although
    // their screen is closed.
    await a.page.getByTestId('chat').getByTestId('btn-back').click();
    await expect(a.page.getByTestId('chat-list')).toBeVisible();
    await expect(b.page.getByText('written while down', { exact: true })).toBeVisible({
      timeout: 25_000,
    });
    // Opened again, it is a message like any other, and it went out once.
    await a.page.getByTestId(`room-${TARA.username}`).click();
    await expect(a.page.getByText('written while down', { exact: true })).toBeVisible();
    await expect(a.page.getByTestId('pending-message')).toHaveCount(0);
    // A duplicate would need time to arrive, so the counts are taken a second after the first copy
    // was seen.
    await b.page.waitForTimeout(1000);
    await expect(b.page.getByText('written while down', { exact: true })).toHaveCount(1);
    await expect(b.page.getByText('and a second', { exact: true })).toHaveCount(1);
    const out = a.emits.filter((e) => e.event === 'send_private').map((e) => e.payload.message);
    // The record comes from the frames themselves, so it shows the order and any repeat, even one
    // that the receiving page would hide.
    expect(out).toEqual(['written while down', 'and a second']);
  } finally {
    await a.close();
    await b.close();
  }
});

test('a history of 200 messages pages in with load-more', async ({ browser }) => {
  const a = await openChat(browser, OMID, TARA.username);
  try {
    // The first page is the newest 20; scrolling back pages the older ones in, 20 at a time.
    expect(a.emits.find((e) => e.event === 'get_chat')?.payload.size).toBe('0');
    // The first page holds #200 down to #181, so #180 is the first message that must still be
    // missing.
    await expect(a.page.getByText(/^#180 /)).toHaveCount(0);
    // The loop ends as soon as #130 is in the document. Forty steps of 150 ms bound it to about
    // six seconds of waiting, and the assertion below reports a failure.
    for (let i = 0; i < 40 && (await a.page.getByText(/^#130 /).count()) === 0; i++) {
      await a.page.getByTestId('message-list').hover();
      await a.page.mouse.wheel(0, -800);
      await a.page.waitForTimeout(150);
    }
    await expect(a.page.getByText(/^#130 /)).toBeAttached();
    // The document holds the messages newest first, the order a screen reader reads them in.
    const numbers = await a.page
      .getByTestId('bubble-text')
      .evaluateAll((els) => els.map((e) => Number(/^#(\d+) /.exec(e.textContent ?? '')?.[1])));
    expect(numbers.slice(0, 3)).toEqual([200, 199, 198]);
    // Each number must be one less than the one before, which rules out gaps, repeats and wrong
    // order at once. A bubble without a number gives NaN and fails as well.
    expect(numbers.every((n, i) => i === 0 || n === numbers[i - 1] - 1)).toBe(true);
    const sizes = a.emits.filter((e) => e.event === 'get_chat').map((e) => e.payload.size);
    // `size` is the count of messages already loaded. To reach #130 the page needs #200 to #121,
    // which is four pages of 20, asked for with 0, 20, 40 and 60.
    expect(sizes.slice(0, 4)).toEqual(['0', '20', '40', '60']);
    // Each page was asked for once.
    expect(new Set(sizes).size).toBe(sizes.length);
  } finally {
    await a.close();
  }
});

test('an older page arriving leaves the messages on screen where they stand', async ({
  browser,
}) => {
  const a = await openChat(browser, OMID, TARA.username);
  try {
    await expect(a.page.getByText(/^#200 /)).toBeVisible();
    // Up to the oldest row in one step, its place read before the next page can arrive.
    const before = await a.page.evaluate(() => {
      const list = document.querySelector('[data-testid="message-list"]')!;
      // In this list a positive `scrollBy` leads to older rows, while the wheel does so with a
      // negative delta. The full `scrollHeight` is more than can be scrolled, and the browser
      // stops at the end.
      list.scrollBy(0, list.scrollHeight);
      const texts = [...document.querySelectorAll('[data-testid="bubble-text"]')];
      // #181 is the oldest row of the first page and thus the neighbour of the rows about to
      // arrive, so a jump would show on it.
      return texts.find((t) => t.textContent?.startsWith('#181 '))!.getBoundingClientRect().top;
    });
    // The page is drawn a few rows at a time: the first rows, then the whole page.
    for (const older of [/^#180 /, /^#161 /]) {
      await expect(a.page.getByText(older)).toBeAttached();
      const after = await a.page.getByText(/^#181 /).boundingBox();
      // Rounded to whole pixels, as layout can yield fractions.
      expect(Math.round(after!.y)).toBe(Math.round(before));
    }
    await expect(a.page.getByText(/^#181 /)).toBeInViewport();
  } finally {
    await a.close();
  }
});

test('the wheel and the keys scroll the conversation the way they point', async ({ browser }) => {
  const a = await openChat(browser, OMID, TARA.username);
  try {
    const newest = a.page.getByRole('button', { name: /message/i }).filter({ hasText: /#200 / });
    await expect(newest).toBeInViewport();
    // A function, so that `expect.poll` measures afresh on each attempt while the scrolling is
    // still under way.
    const y = async () => (await newest.boundingBox())!.y;
    const start = await y();
    // Up, towards older messages: what is on screen moves down; back down, it returns.
    await newest.focus();
    await a.page.keyboard.press('PageUp');
    await expect.poll(y).toBeGreaterThan(start + 300);
    await a.page.keyboard.press('End');
    // A precision of 0 digits accepts a difference of less than half a pixel.
    await expect.poll(y).toBeCloseTo(start, 0);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await a.page.getByTestId('message-list').hover();
    await a.page.mouse.wheel(0, -200);
    // The message must move by exactly the 200 pixels of the wheel step, in the opposite direction
    // to its sign.
    await expect.poll(y).toBeCloseTo(start + 200, 0);
    await a.page.mouse.wheel(0, 200);
    await expect.poll(y).toBeCloseTo(start, 0);
  } finally {
    await a.close();
  }
});

/** A second client of the chat server, announced as `from`, that sends texts to `to`. */
async function rawSender(from: string, to: string) {
  // `forceNew` gives each sender a connection of its own instead of sharing one already open to
  // this address.
  const s = io(`http://127.0.0.1:${E2E_CHAT_PORT}`, { transports: ['websocket'], forceNew: true });
  await new Promise((r) => s.on('connect', r));
  s.emit('nickname', JSON.stringify({ name: from }));
  // The name is sent without waiting for an acknowledgement, so a short pause lets the server take
  // it in before the first message.
  await new Promise((r) => setTimeout(r, 200));
  return {
    // The same fields as in the app's own event, all of them texts, and encoded as JSON text
    // before being emitted.
    send: (message: string) =>
      s.emit(
        'send_private',
        JSON.stringify({
          message,
          from,
          to,
          read: 'not',
          type: 'text',
          fcm: 'null',
          id_chanel: '0',
        }),
      ),
    close: () => s.close(),
  };
}

/** Wheels the list in one direction until `done` holds; false if it never does. */
async function wheelUntil(page: Page, dy: number, done: () => Promise<boolean>) {
  await page.getByTestId('message-list').hover();
  // At most 150 steps with 120 ms between them, so a condition that never holds costs some 18
  // seconds before the function gives up.
  for (let i = 0; i < 150; i++) {
    if (await done()) return true;
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(120);
  }
  // One more look is needed because the loop tests before it turns the wheel, and the last turn
  // may have been the one that helped.
  return done();
}

test('a 100,000-character message is drawn whole and every row stays reachable both ways', async ({
  browser,
}) => {
  // Two long scrolls, each of up to 18 seconds of pauses, would not fit into a short limit.
  test.setTimeout(120_000);
  const a = await openChat(browser, OMID, TARA.username);
  const tara = await rawSender(TARA.username, OMID.username);
  try {
    // The phrase has 10 characters with its final space, so 10,000 repeats make 100,000.
    const long = 'long text '.repeat(10_000);
    tara.send(long);
    // Twenty further messages put the long one well above the newest row, so it has to be scrolled
    // to and past.
    for (let i = 1; i <= 20; i++) tara.send(`newer ${i}`);
    await expect(a.page.getByText('newer 20', { exact: true })).toBeVisible();

    const longBubble = a.page.getByTestId('bubble-text').filter({ hasText: /^long text long/ });
    let sawLong = false;
    const oldest = a.page.getByText(/^#1 /);
    const reachedOldest = await wheelUntil(a.page, -3000, async () => {
      // The long row is examined on the way, as soon as it is in the document, because it may have
      // been taken out again by the time the oldest row appears. Comparing lengths proves that the
      // text was not cut, and once that is settled it is not read again.
      if (!sawLong && (await longBubble.count()) > 0) {
        sawLong = (await longBubble.first().textContent())?.length === long.length;
      }
      return (await oldest.count()) > 0;
    });
    expect(sawLong).toBe(true);
    expect(reachedOldest).toBe(true);
    await expect(oldest).toBeVisible();
    // Every page was asked for once on the way up, the live messages counted in "size".
    const sizes = a.emits.filter((e) => e.event === 'get_chat').map((e) => e.payload.size);
    expect(new Set(sizes).size).toBe(sizes.length);

    const newest = a.page.getByText('newer 20', { exact: true });
    let passedLong = false;
    const reachedNewest = await wheelUntil(a.page, 3000, async () => {
      // Remembers whether the long row turned up at any step of the way down; a look at the end
      // alone could miss it.
      passedLong ||= (await longBubble.count()) > 0;
      return newest.isVisible();
    });
    expect(passedLong).toBe(true);
    expect(reachedNewest).toBe(true);
  } finally {
    // The sender is closed along with the page, as its open socket would otherwise outlast the
    // test.
    tara.close();
    await a.close();
  }
});
