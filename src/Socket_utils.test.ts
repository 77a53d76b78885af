/*
 * Drives Socket_utils through FakeSocket, which records emits and lets a test act as the server.
 * The socket, handlers, outbox, announcement and pending messages are module-wide state, so each
 * test starts from installFakeSocket, which resets them and installs a factory of fakes, before it
 * calls socket_init. FakeSocket connects inside connect(), so a test that needs an unfinished
 * connection overrides that method. The blocks cover subscriptions and announcements, emits held
 * while disconnected, and messages kept until their echo.
 */
import { endSessionScope } from './core/scope';
import { pendingEmits, Socket_utils, type ChatSocket } from './Socket_utils';
import { FakeSocket, installFakeSocket } from './Socket_utils.fake';

describe('Socket_utils', () => {
  let fake: ReturnType<typeof installFakeSocket>;
  beforeEach(() => {
    fake = installFakeSocket();
  });
  afterAll(() => {
    Socket_utils.reset();
    Socket_utils.setFactory();
  });

  it('closes the previous connection when it connects again', () => {
    new Socket_utils().socket_init();
    new Socket_utils().socket_init();
    expect(fake.sockets).toHaveLength(2);
    expect(fake.sockets[0]!.disconnected).toBe(true);
    expect(fake.sockets[1]!.connected).toBe(true);
  });

  it('keeps subscriptions across a replaced socket and undoes only its own handler', () => {
    const a = jest.fn();
    const b = jest.fn();
    new Socket_utils().socket_init();
    const undoA = Socket_utils.subscribe('receive_message', a);
    Socket_utils.subscribe('receive_message', b);
    new Socket_utils().socket_init();
    fake.current().receive('receive_message', '{"x":"1"}');
    expect(a).toHaveBeenCalledWith('{"x":"1"}');
    undoA();
    // The second undo does nothing, because the closure remembers that it has run; b keeps its
    // place and the dispatcher stays on the connection.
    undoA();
    fake.current().receive('receive_message', '{"x":"2"}');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(Socket_utils.listenerCount()).toBe(1);
  });

  it('leaves no listener on the connection once every screen has undone', () => {
    new Socket_utils().socket_init();
    const undo = [
      Socket_utils.subscribe('istyping', jest.fn()),
      Socket_utils.subscribe('notyping', jest.fn()),
    ];
    expect(fake.current().listenerCount()).toBe(2);
    undo.forEach((u) => u());
    expect(fake.current().listenerCount()).toBe(0);
    expect(Socket_utils.listenerCount()).toBe(0);
  });

  it('announces the user again when the connection comes back by itself', () => {
    new Socket_utils().socket_init();
    Socket_utils.emit('nickname', { name: 'demo' });
    const back = jest.fn(() => {
      // Whoever asks again does so after the server knows the user.
      expect(fake.current().sent('nickname')).toHaveLength(2);
    });
    const undo = Socket_utils.onReconnect(back);
    // The fake already connected once inside socket_init, so this second connect event on the same
    // socket counts as a return and repeats the stored announcement.
    fake.current().reconnect();
    expect(fake.current().sent('nickname')).toEqual([{ name: 'demo' }, { name: 'demo' }]);
    expect(back).toHaveBeenCalledTimes(1);
    undo();
    fake.current().reconnect();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('does not announce on the first connection nor from a replaced socket', () => {
    new Socket_utils().socket_init();
    Socket_utils.emit('nickname', { name: 'demo' });
    const old = fake.current();
    new Socket_utils().socket_init();
    // Replacing the socket took the connect listener off the old one, so this event reaches
    // nothing. The new socket had its first connect with no announcement pending, so it stays
    // silent until nickname is emitted again.
    old.reconnect();
    expect(old.sent('nickname')).toEqual([{ name: 'demo' }]);
    expect(fake.current().sent('nickname')).toEqual([]);
  });

  it('keeps one handler failing from stopping the others', () => {
    const good = jest.fn();
    new Socket_utils().socket_init();
    // The dispatcher runs handlers in subscription order and catches what each one throws, so the
    // failing one has to be registered first for the test to prove anything.
    Socket_utils.subscribe('e', () => {
      throw new Error('boom');
    });
    Socket_utils.subscribe('e', good);
    fake.current().receive('e', 'x');
    expect(good).toHaveBeenCalled();
  });

  it('sends one JSON text per emit and reports when there is no socket', () => {
    expect(Socket_utils.emit('check_online', { to: 'x' })).toBe(false);
    new Socket_utils().socket_init();
    expect(Socket_utils.emit('check_online', { to: 'x' })).toBe(true);
    expect(fake.current().emitted).toEqual([['check_online', '{"to":"x"}']]);
    Socket_utils.destroy();
    expect(Socket_utils.socket).toBeNull();
  });
});

describe('Socket_utils while the connection is away', () => {
  afterAll(() => {
    Socket_utils.reset();
    Socket_utils.setFactory();
  });

  it('holds emits until the user has been announced on the connection that comes back', () => {
    const fake = installFakeSocket();
    new Socket_utils().socket_init();
    Socket_utils.emit('nickname', { name: 'demo' });
    const s = fake.current();
    s.connected = false;
    Socket_utils.emit('send_like_chat', { id: '4', from: 'demo', to: 'kian' });
    expect(s.sent('send_like_chat')).toEqual([]);
    s.reconnect();
    expect(s.emitted.map(([e]) => e)).toEqual(['nickname', 'nickname', 'send_like_chat']);
  });

  it('sends a nickname given before the first connect once, then what waited', () => {
    installFakeSocket();
    // A connection that is still being made when the deck announces the user.
    const made = new FakeSocket();
    // With connect doing nothing, the socket exists but stays unconnected, so nickname is only
    // marked as pending and check_message goes to the outbox. The later connect event is the first
    // one, and the pending mark makes it announce exactly once.
    made.connect = () => made;
    Socket_utils.setFactory(() => made as unknown as ChatSocket);
    new Socket_utils().socket_init();
    Socket_utils.emit('nickname', { name: 'demo' });
    Socket_utils.emit('check_message', { to: 'demo' });
    made.reconnect();
    expect(made.emitted).toEqual([
      ['nickname', '{"name":"demo"}'],
      ['check_message', '{"to":"demo"}'],
    ]);
  });
});

describe('the waiting emits after a long outage', () => {
  afterAll(() => {
    Socket_utils.reset();
    Socket_utils.setFactory();
  });

  it('keeps the latest presence ask and the user actions in order, no typing marks, no older page', () => {
    const fake = installFakeSocket();
    new Socket_utils().socket_init();
    Socket_utils.emit('nickname', { name: 'demo' });
    const s = fake.current();
    s.connected = false;
    for (let i = 0; i < 50; i++) {
      // Each new check_online replaces the queued one, so of 50 only n = 49 remains; the typing
      // marks are dropped outright.
      Socket_utils.emit('check_online', { from: 'demo', to: 'kian', n: String(i) });
      Socket_utils.emit('istyping', { message: 'istyping', from: 'demo', to: 'kian' });
      Socket_utils.emit('notyping', { message: 'notyping', from: 'demo', to: 'kian' });
    }
    Socket_utils.emit('send_like_chat', { id: '4', from: 'demo', to: 'kian' });
    // Queued, but skipped when the connection returns, because the reconnect handler below asks
    // for size 0 itself. That request finds the socket connected and goes straight out, ahead of
    // the queue.
    Socket_utils.emit('get_chat', { from: 'demo', to: 'kian', size: '20' });
    Socket_utils.emit('send_unlike_chat', { id: '4', from: 'demo', to: 'kian' });
    const first = s.emitted.length;
    const order: string[] = [];
    Socket_utils.onReconnect(() => {
      order.push('resync');
      Socket_utils.emit('get_chat', { from: 'demo', to: 'kian', size: '0' });
    });
    s.reconnect();
    expect(s.emitted.slice(first)).toEqual([
      ['nickname', '{"name":"demo"}'],
      ['get_chat', '{"from":"demo","to":"kian","size":"0"}'],
      ['check_online', '{"from":"demo","to":"kian","n":"49"}'],
      ['send_like_chat', '{"id":"4","from":"demo","to":"kian"}'],
      ['send_unlike_chat', '{"id":"4","from":"demo","to":"kian"}'],
    ]);
    expect(order).toEqual(['resync']);
  });

  it('sends a history request made before the first connection', () => {
    const made = new FakeSocket();
    made.connect = () => made;
    installFakeSocket();
    // Has to follow installFakeSocket, which sets a factory of its own. On a first connect the
    // queued get_chat is not skipped, since no reconnect handler runs to ask again.
    Socket_utils.setFactory(() => made as unknown as ChatSocket);
    new Socket_utils().socket_init();
    Socket_utils.emit('nickname', { name: 'demo' });
    Socket_utils.emit('get_chat', { from: 'demo', to: 'kian', size: '0' });
    made.reconnect();
    expect(made.sent('get_chat')).toEqual([{ from: 'demo', to: 'kian', size: '0' }]);
  });
});

describe('messages the user wrote', () => {
  let fake: ReturnType<typeof installFakeSocket>;
  const echoOf = (text: string) => ({
    event: 'receive_message',
    matches: (d: unknown) => Array.isArray(d) && (d[0] as { message?: string })?.message === text,
  });
  const write = (text: string) =>
    Socket_utils.emitUntilEcho('kian', 'send_private', { message: text, to: 'kian' }, echoOf(text));
  const states = () => pendingEmits.get().list.map((e) => [e.payload.message, e.state]);

  beforeEach(() => {
    fake = installFakeSocket();
    new Socket_utils().socket_init();
    // Written messages go out only on the connection the user was announced on, so without this
    // they would stay waiting.
    Socket_utils.emit('nickname', { name: 'demo' });
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => {
    Socket_utils.reset();
    Socket_utils.setFactory();
  });

  it('go out at once while connected and are settled by their echo, with no screen listening', () => {
    write('hi');
    expect(fake.current().sent('send_private')).toEqual([{ message: 'hi', to: 'kian' }]);
    expect(states()).toEqual([['hi', 'sent']]);
    fake.current().receive('receive_message', [{ message: 'other' }]);
    expect(states()).toEqual([['hi', 'sent']]);
    fake.current().receive('receive_message', [{ message: 'hi' }]);
    expect(states()).toEqual([]);
    // The echo needed a dispatcher even without a subscriber; settling the last entry for the
    // event takes it off again.
    expect(fake.current().listenerCount()).toBe(0);
  });

  it('go out once after the announcement, and a flapping connection never sends them twice', () => {
    const s = fake.current();
    s.drop();
    write('hello');
    expect(states()).toEqual([['hello', 'waiting']]);
    s.reconnect();
    expect(s.emitted.slice(-2).map(([e]) => e)).toEqual(['nickname', 'send_private']);
    s.drop();
    // A drop after the send leaves delivery unknown, so the message turns unsent. Reconnecting
    // flushes only waiting messages, which is why the count below stays at one.
    expect(states()).toEqual([['hello', 'unsent']]);
    s.reconnect();
    s.drop();
    s.reconnect();
    expect(s.sent('send_private')).toHaveLength(1);
    // The user asks again: once more, and its echo settles it.
    Socket_utils.resend(pendingEmits.get().list[0].key);
    // The first resend already moved the message back to sent, and resend ignores every state but
    // unsent, so no third copy goes out.
    Socket_utils.resend(pendingEmits.get().list[0].key);
    expect(s.sent('send_private')).toHaveLength(2);
    s.receive('receive_message', [{ message: 'hello' }]);
    expect(states()).toEqual([]);
  });

  it('show as not sent when no echo comes in time, and a late echo still settles them', () => {
    // Has to come before write, since sending starts the echo timer. The 20 seconds advanced below
    // run past its 15-second wait.
    jest.useFakeTimers();
    write('hi');
    jest.advanceTimersByTime(20_000);
    expect(states()).toEqual([['hi', 'unsent']]);
    fake.current().receive('receive_message', [{ message: 'hi' }]);
    expect(states()).toEqual([]);
  });

  it('survive a replaced connection and go out on it after the announcement', () => {
    fake.current().drop();
    write('later');
    // The waiting message survives because destroy clears the outbox but not the pending entries.
    // The new socket connects at once, yet no user is announced on it, so nothing goes out until
    // nickname.
    new Socket_utils().socket_init();
    expect(fake.current().sent('send_private')).toEqual([]);
    Socket_utils.emit('nickname', { name: 'demo' });
    expect(fake.current().sent('send_private')).toEqual([{ message: 'later', to: 'kian' }]);
  });

  it('of one session never go out for another user, nor after the session ended', () => {
    fake.current().drop();
    write('from demo');
    // The message was stored with demo's announcement as its owner. This replaces the
    // announcement, so the flush on reconnect finds a mismatch and drops the message rather than
    // sending it under the other name.
    Socket_utils.emit('nickname', { name: 'other' });
    fake.current().reconnect();
    expect(fake.current().sent('send_private')).toEqual([]);
    expect(states()).toEqual([]);
    fake.current().drop();
    write('from other');
    // Each entry registered its own removal with the session scope, so ending the session clears
    // it without waiting for a connection.
    endSessionScope();
    expect(states()).toEqual([]);
  });
});
