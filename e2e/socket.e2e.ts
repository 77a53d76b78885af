import { expect, test, type Page } from './fixtures';
import { demoSession, reseed, seedStorage } from './helpers';
import { E2E_BASE } from './settings';

interface ReceivedEvent {
  conn: number;
  event: string;
  payload: unknown;
}

async function chatEvents(): Promise<{ connections: number; events: ReceivedEvent[] }> {
  const r = await fetch(E2E_BASE + '__dev/chat-events');
  return (await r.json()) as { connections: number; events: ReceivedEvent[] };
}

/** Restarts the stand-in's chat server; gives the number of connections made before it. */
async function restartChat(): Promise<number> {
  const r = await fetch(E2E_BASE + '__dev/restart-chat', { method: 'POST' });
  return ((await r.json()) as { connections: number }).connections;
}

/** The "get_check_message" answers the page receives, each with the number of the websocket it came on. */
function recordUnreadAnswers(page: Page): { socket: number; list: unknown }[] {
  const answers: { socket: number; list: unknown }[] = [];
  let sockets = 0;
  page.on('websocket', (ws) => {
    const socket = ++sockets;
    ws.on('framereceived', (f) => {
      const text = typeof f.payload === 'string' ? f.payload : f.payload.toString();
      const m = text.match(/^42(\[.*\])$/s);
      if (!m) return;
      const [event, arg] = JSON.parse(m[1]) as [string, unknown];
      if (event === 'get_check_message') answers.push({ socket, list: arg });
    });
  });
  return answers;
}

test.beforeEach(async () => {
  await reseed();
});

test('after the chat server restarts, the deck names the user again and its unread answers arrive', async ({
  page,
}) => {
  await seedStorage(page, await demoSession());
  const answers = recordUnreadAnswers(page);
  await page.goto('/');
  await expect(page.getByTestId('swap-card-top')).toBeVisible();
  await expect.poll(() => answers.length).toBe(1);
  await expect(page.getByTestId('badge-messages')).toBeVisible();

  const before = await restartChat();
  expect(before).toBeGreaterThan(0);

  // The connection comes back by itself, says who it is first, then asks again.
  await expect
    .poll(async () => (await chatEvents()).events.filter((e) => e.conn > before), {
      timeout: 15_000,
    })
    .toEqual([
      { conn: before + 1, event: 'nickname', payload: { name: 'demo' } },
      { conn: before + 1, event: 'check_message', payload: { to: 'demo' } },
    ]);
  await expect.poll(() => answers.filter((a) => a.socket > 1).length).toBe(1);
  const [again] = answers.filter((a) => a.socket > 1);
  expect(Array.isArray(again.list) && again.list.length > 0).toBe(true);
  await expect(page.getByTestId('badge-messages')).toBeVisible();
  // The deck stays open on the same card: nothing but the connection was renewed.
  await expect(page.getByTestId('card-name-0')).toContainText('Sara');
});
