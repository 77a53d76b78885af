import { addMessage, addRoom, chatDate, clearConversation } from './rooms';
import { allAccounts, type Account } from './store';

/** The two matched people whose conversation the end-to-end tests use. */
export const E2E_PAIR = ['omid.t', 'tara.n'] as const;
/** The two matched people of the long conversation the benchmark scrolls. */
export const BENCH_PAIR = ['darya', 'noah_b'] as const;

const LINES = [
  'Hey, how was your day?',
  'Pretty good! Went for a walk by the river.',
  'Nice, the weather was perfect for it.',
  'سلام، خوبی؟',
  'Are you free this weekend?',
  'Maybe Saturday afternoon.',
  'Sounds good to me 🙂',
  'Did you try that new café?',
];

function byName(name: string): Account {
  const a = allAccounts().find((x) => x.username === name);
  if (!a) throw new Error('no seeded account ' + name);
  return a;
}

/** Matches two people and gives them a history of `count` messages, the newest now. */
export function seedConversation(pair: readonly [string, string], count: number): void {
  const a = byName(pair[0]);
  const b = byName(pair[1]);
  a.likes.add(b.id);
  b.likes.add(a.id);
  addRoom({
    from: a.username,
    from_name: a.name,
    from_id: a.id,
    to_id: b.id,
    to: b.username,
    to_name: b.name,
    profile: a.photos[a.photos.length - 1]?.profile ?? '',
    to_profile: b.photos[b.photos.length - 1]?.profile ?? '',
  });
  clearConversation(a.username, b.username);
  const now = Date.now();
  // Spread over several days, so the day labels have something to show.
  const step = Math.max(60_000, Math.floor((4 * 86_400_000) / Math.max(1, count)));
  for (let i = 0; i < count; i++) {
    const from = i % 3 === 2 ? b : a;
    const to = from === a ? b : a;
    const m = addMessage(from.username, to.username, `#${i + 1} ${LINES[i % LINES.length]}`, {
      date: chatDate(new Date(now - (count - i) * step)),
    });
    m.read = '2';
  }
}

/** The chat part of the seed: the end-to-end pair and its 200 messages. */
export function seedChat(): void {
  seedConversation(E2E_PAIR, 200);
}
