/*
 * Drives the chat protocol over real sockets and uploads photos through injected HTTP requests.
 * One app and one chat server serve the whole suite, and because both run in this process they
 * share the photo store in memory. The seed runs again before each test, and the clients a test
 * opened are closed after it. Inside a test the listener comes before the event that triggers the
 * answer, since an answer nobody listens for is lost.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import io from 'socket.io-client';
import { ChatServer } from './chat';
import { registerChatEvents } from './chatEvents';
import { E2E_PAIR } from './chatSeed';
import { conversation } from './rooms';
import { seed } from './seed';
import { allAccounts } from './store';
import { buildHttp } from './server';

const [OMID, TARA] = E2E_PAIR;
type Client = ReturnType<typeof io>;

let http: HttpServer;
let chat: ChatServer;
let url: string;
let app: Awaited<ReturnType<typeof buildHttp>>;
const open: Client[] = [];

beforeAll(async () => {
  app = await buildHttp();
  http = createServer();
  chat = new ChatServer(http);
  // Must come before the first client connects: ChatServer binds the handlers it has at that
  // moment to a new socket, so one registered later would miss it.
  registerChatEvents(chat);
  await new Promise<void>((res) => http.listen(0, '127.0.0.1', res));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
beforeEach(() => seed());
afterEach(() => open.splice(0).forEach((s) => s.close()));
afterAll(async () => {
  await chat.close();
  await app.close();
});

async function connect(name: string): Promise<Client> {
  const s = io(url, { transports: ['websocket'], forceNew: true });
  open.push(s);
  s.emit('nickname', JSON.stringify({ name }));
  // Events are handled in order: the room list's answer means the name is known.
  const known = new Promise((r) => s.once('get_match_room', r));
  s.emit('check_match_room', JSON.stringify({ from: name }));
  // The room list is answered only when "from" equals the announced name, so if the announcement
  // fails this never resolves and the test times out.
  await known;
  return s;
}

/**
 * Resolves to the event's payload or, after ms, to 'none'; it never rejects, so a test can also
 * assert silence. The listener outlives the timeout, but a late event then only resolves a settled
 * promise.
 */
function next<T = unknown>(s: Client, event: string, ms = 3000): Promise<T | 'none'> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve('none'), ms);
    s.once(event, (v: T) => {
      clearTimeout(t);
      resolve(v);
    });
  });
}

const say = (s: Client, event: string, p: Record<string, string>) =>
  s.emit(event, JSON.stringify(p));

/**
 * The server takes only message, from, to and type from this, plus url for an image; it sets the
 * read state itself.
 */
const text = (message: string, from: string = OMID, to: string = TARA) => ({
  message,
  from,
  to,
  read: 'not',
  type: 'text',
  fcm: 'null',
  id_chanel: '8',
});

describe('the conversation protocol of the stand-in', () => {
  it('lists rooms from the asker\'s side and pages history newest first skipping "size"', async () => {
    const tara = await connect(TARA);
    const rooms = next<Array<Record<string, string>>>(tara, 'get_match_room');
    say(tara, 'check_match_room', { from: TARA });
    const list = (await rooms) as Array<Record<string, string>>;
    expect(list.find((r) => r.to === OMID)).toMatchObject({ from: TARA, to: OMID });

    const page = next<Array<Record<string, string>>>(tara, 'receive_message_history');
    // "size" is how many messages to skip, not how many to return: 20 skips the newest 20, and the
    // page holds positions 20 to 39.
    say(tara, 'get_chat', { from: TARA, to: OMID, size: '20' });
    const got = (await page) as Array<Record<string, string>>;
    const all = conversation(OMID, TARA).reverse();
    expect(got.map((m) => m._id)).toEqual(all.slice(20, 40).map((m) => m._id));
    for (const m of got)
      for (const [k, v] of Object.entries(m)) if (k !== '_id') expect(typeof v).toBe('string');
  });

  it('echoes a message to both sides, then carries read marks, likes and deletion', async () => {
    const omid = await connect(OMID);
    const tara = await connect(TARA);
    const atTara = next<Array<Record<string, string>>>(tara, 'receive_message');
    const atOmid = next<Array<Record<string, string>>>(omid, 'receive_message');
    say(omid, 'send_private', text('hi'));
    const [m] = (await atTara) as Array<Record<string, string>>;
    expect(((await atOmid) as Array<Record<string, string>>)[0]._id).toBe(m._id);
    // The sender wrote read as 'not'; the '1' is set by the server because Tara has a socket open.
    expect(m).toMatchObject({ from: OMID, to: TARA, message: 'hi', read: '1', type: 'text' });

    const read = next(omid, 'read_message_one');
    // Here "from" is the message's author and "to" its reader, so Tara passes the identity check
    // through "to".
    say(tara, 'read_chat_one', { from: OMID, to: TARA, id: m._id });
    expect(await read).toBe(m._id);

    // A like is for the partner's message only: the sender's own like does nothing.
    const noLike = next(tara, 'like_message', 200);
    // Refused because the message's author, Omid, is not the "to" of this request. An accepted
    // like is sent to both users, so silence at Tara shows the refusal.
    say(omid, 'send_like_chat', { id: m._id, from: OMID, to: TARA });
    expect(await noLike).toBe('none');
    const like = next(omid, 'like_message');
    say(tara, 'send_like_chat', { id: m._id, from: TARA, to: OMID });
    expect(await like).toBe(m._id);

    // Only the sender deletes.
    const noDelete = next(omid, 'delete_message', 200);
    say(tara, 'send_delete_chat', { id: m._id, from: TARA, to: OMID, type: 'text' });
    expect(await noDelete).toBe('none');
    const gone = next(tara, 'delete_message');
    say(omid, 'send_delete_chat', { id: m._id, from: OMID, to: TARA, type: 'text' });
    expect(await gone).toBe(m._id);
  });

  it('lets a socket act only as the user it announced, and only towards a match', async () => {
    const impostor = await connect('kian');
    const tara = await connect(TARA);
    const none = next(tara, 'receive_message', 300);
    say(impostor, 'send_private', text('forged'));
    // This one gives its own name truthfully and passes the identity check, so the missing match
    // has to stop it.
    say(impostor, 'send_private', text('stranger', 'kian', TARA));
    say(impostor, 'istyping', { message: 'istyping', from: OMID, to: TARA });
    expect(await none).toBe('none');
    expect(conversation(OMID, TARA).some((m) => m.message === 'forged')).toBe(false);
  });

  it('stores a chat photo under its own name, sends it once and forgets it when seen', async () => {
    const omid = allAccounts().find((a) => a.username === OMID)!;
    // Eight bytes are enough: the store asks for at least four, starting with ff d8, and decodes
    // no image.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');
    const upload = (image: string) =>
      app.inject({
        method: 'POST',
        url: '/velmo/saveImage.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          parameter: 'upload_chat',
          token_login: omid.token_login,
          id: omid.id,
          number: omid.number,
          image,
          name: '../../etc/passwd',
          ext: 'jpeg',
        }).toString(),
      });
    expect((await upload('bm90IGEganBlZw==')).json()).toHaveProperty('error');
    const { response } = (await upload(jpeg)).json() as { response: string };
    // The letter c, then 12 random bytes in hex, which makes 24 digits; nothing of the submitted
    // name survives.
    expect(response).toMatch(/^c[0-9a-f]{24}\.jpg$/);
    expect((await app.inject({ url: '/velmo/upload_chat/' + response })).statusCode).toBe(200);

    const o = await connect(OMID);
    const t = await connect(TARA);
    const got = next<Array<Record<string, string>>>(t, 'receive_message');
    say(o, 'send_private', { ...text('look'), type: 'image', url: response });
    const [m] = (await got) as Array<Record<string, string>>;
    expect(m).toMatchObject({ type: 'image', url: response, seen: '0' });
    say(t, 'send_seen_photo', { id: m._id, from: TARA, to: OMID, img_url: response });
    // The server sends no answer to send_seen_photo, so a short wait stands in for one.
    await new Promise((r) => setTimeout(r, 100));
    expect((await app.inject({ url: '/velmo/upload_chat/' + response })).statusCode).toBe(404);
  });
});
