/*
 * Tests the swipe, review and boost scripts through injected form posts, then two chat events over
 * real sockets. The seed hook sits outside both suites, so it runs before the tests of each, while
 * the chat server exists only for the second. Tests also read and change accounts directly in
 * memory, which works because the server runs in the same process.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import io from 'socket.io-client';
import { ChatServer } from './chat';
import { registerChatEvents } from './chatEvents';
import { allRooms } from './rooms';
import { seed } from './seed';
import { allAccounts } from './store';
import { buildHttp } from './server';
import { byId, DEMO_ID_FOR_TESTS } from './testing';

let app: Awaited<ReturnType<typeof buildHttp>>;

beforeAll(async () => {
  app = await buildHttp();
});
beforeEach(() => seed());
afterAll(() => app.close());

function post(script: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/velmo/' + script,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Read from the store on each call, so the credentials belong to the account as it stands after
 * the latest seed.
 */
function demo() {
  const a = byId(DEMO_ID_FOR_TESTS)!;
  return { token_login: a.token_login, number: a.number, id: a.id };
}

/**
 * An array comes back even when nobody is left: it then holds one element whose status lacks "ok",
 * so the length alone does not tell whether people were found.
 */
async function list(parameter = 'get_around') {
  const r = await post('get_around.php', { parameter, ...demo() });
  return r.json() as Record<string, unknown>[];
}

function verdict(other: string, requests: 'like' | 'reject', superMark = 'normal') {
  const d = demo();
  return post('get_around.php', {
    parameter: 'submit_requests',
    token_login: d.token_login,
    id_other_users: other,
    name: 'Alex',
    requests,
    super: superMark,
    number: d.number,
    id: d.id,
    fcm: 'null',
  });
}

describe('the deck actions of the stand-in', () => {
  it('lists nearby people with texts only, and a match only for a like on someone who liked back', async () => {
    const people = await list();
    expect(people.length).toBeGreaterThan(1);
    for (const p of people) {
      expect(p.status).toBe('ok');
      for (const [k, v] of Object.entries(p)) if (k !== 'profile') expect(typeof v).toBe('string');
    }
    // Someone who already likes the demo user, so a like in return completes a match; the next
    // pick is the opposite case.
    const likesDemo = people.find((p) =>
      byId(String(p.id_other_users))!.likes.has(DEMO_ID_FOR_TESTS),
    )!;
    const other = people.find(
      (p) => !byId(String(p.id_other_users))!.likes.has(DEMO_ID_FOR_TESTS),
    )!;
    expect((await verdict(String(likesDemo.id_other_users), 'like')).body).toContain('match');
    expect((await verdict(String(other.id_other_users), 'like')).body).not.toContain('match');
    // The list was fetched before the swipes, so its third entry is still at hand. A reject must
    // not report a match, whether or not that person likes the user.
    expect((await verdict(String(people[2].id_other_users), 'reject')).body).not.toContain('match');
  });

  it('stops listing swiped people and then answers one element without "ok"', async () => {
    for (const p of await list()) await verdict(String(p.id_other_users), 'reject');
    const after = await list();
    expect(after).toHaveLength(1);
    expect(after[0].status).not.toContain('ok');
  });

  it('keeps rejected people who liked the user in the requests list', async () => {
    const requests = await list('get_request_premium');
    expect(requests.length).toBeGreaterThan(0);
    const first = String(requests[0].id_other_users);
    await verdict(first, 'reject');
    expect((await list('get_request_premium')).map((p) => p.id_other_users)).toContain(first);
    // A like is what settles a request: the reject above left the person listed, this removes
    // them.
    await verdict(first, 'like');
    expect((await list('get_request_premium')).map((p) => p.id_other_users)).not.toContain(first);
  });

  it('widens the list after a switch to global search', async () => {
    const around = await list();
    const r = await post('index.php', { parameter: 'location_search', ...demo(), value: 'Global' });
    expect(r.statusCode).toBe(200);
    // Holds only if the seed has at least one person the nearby search leaves out.
    expect((await list()).length).toBeGreaterThan(around.length);
  });

  it('says "ok" to "review" until the user has rated, then no "ok" anywhere', async () => {
    const id = DEMO_ID_FOR_TESTS;
    expect((await post('review.php', { parameter: 'review', id })).body).toContain('ok');
    expect((await post('review.php', { parameter: 'submit', id })).body).toContain('ok');
    expect((await post('review.php', { parameter: 'review', id })).body).not.toContain('ok');
  });

  it.each([
    ['get_around.php', 'get_around'],
    ['get_around.php', 'boost'],
    ['index.php', 'location'],
    ['index.php', 'location_search'],
  ])('refuses %s "%s" with a wrong login token', async (script, parameter) => {
    // token_login stands after the spread so that it replaces the right one. The extra fields let
    // one body serve the four actions, so a refusal is not down to a missing value.
    const r = await post(script, {
      parameter,
      ...demo(),
      token_login: 'wrong',
      latitude: '1',
      longitude: '2',
      value: 'Global',
    });
    expect(r.json().status).not.toContain('ok');
  });

  it('grants one boost and then says it exists', async () => {
    expect((await post('get_around.php', { parameter: 'boost', ...demo() })).body).toContain(
      'boosted',
    );
    const again = (await post('get_around.php', { parameter: 'boost', ...demo() })).body;
    expect(again).toContain('exists');
    expect(again).not.toContain('boosted');
  });
});

describe('the deck events of the chat server', () => {
  let http: HttpServer;
  let chat: ChatServer;
  let url: string;

  beforeAll(async () => {
    http = createServer();
    chat = new ChatServer(http);
    registerChatEvents(chat);
    await new Promise<void>((res) => http.listen(0, '127.0.0.1', res));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => chat.close());

  // Returns without waiting for the name to be known. That is enough because events from one
  // socket are handled in order, so whatever the caller emits next comes after "nickname". Callers
  // close the socket themselves.
  function connect(name: string) {
    const s = io(url, { transports: ['websocket'], forceNew: true });
    s.emit('nickname', JSON.stringify({ name }));
    return s;
  }

  it('answers "check_message" with the unread list of the socket\'s own user', async () => {
    const s = connect('demo');
    const got = new Promise<unknown>((res) => s.on('get_check_message', res));
    s.emit('check_message', JSON.stringify({ to: 'demo' }));
    const unread = (await got) as Record<string, unknown>[];
    s.close();
    expect(unread.length).toBeGreaterThan(0);
    for (const m of unread) {
      expect(m.to).toBe('demo');
      for (const k of ['from', 'to', 'message', 'read']) expect(typeof m[k]).toBe('string');
    }
  });

  it('records a "match_room" only from the sender itself and for a real match', async () => {
    const d = byId(DEMO_ID_FOR_TESTS)!;
    const sara = allAccounts().find((a) => a.username === 'sara_k')!;
    // checkedRoom refuses the request if one of these eight keys is missing or not a text. The
    // parameter alters only "from"; from_id stays the demo user's.
    const room = (from: string) =>
      JSON.stringify({
        from,
        from_name: d.name,
        from_id: d.id,
        to_id: sara.id,
        to: sara.username,
        to_name: sara.name,
        profile: '',
        to_profile: '',
      });
    const before = allRooms().length;
    const s = connect('demo');
    s.emit('match_room', room('demo'));
    // match_room gets no answer, accepted or not, so the room count is checked after a pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(allRooms()).toHaveLength(before);
    // Sara already likes the demo user, so this completes the pair of likes checkedRoom demands.
    d.likes.add(sara.id);
    const impostor = connect('sara_k');
    // Announced as sara_k but naming demo as the sender, so it fails on "from" before the likes
    // are looked at.
    impostor.emit('match_room', room('demo'));
    s.emit('match_room', room('demo'));
    await new Promise((r) => setTimeout(r, 100));
    s.close();
    impostor.close();
    expect(allRooms()).toHaveLength(before + 1);
  });
});
