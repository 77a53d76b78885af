import { Socket_utils, type ChatSocket } from './Socket_utils';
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
    old.reconnect();
    expect(old.sent('nickname')).toEqual([{ name: 'demo' }]);
    expect(fake.current().sent('nickname')).toEqual([]);
  });

  it('keeps one handler failing from stopping the others', () => {
    const good = jest.fn();
    new Socket_utils().socket_init();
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
    Socket_utils.emit('notyping', { message: 'notyping', from: 'demo', to: 'kian' });
    expect(s.sent('notyping')).toEqual([]);
    s.reconnect();
    expect(s.emitted.map(([e]) => e)).toEqual(['nickname', 'nickname', 'notyping']);
  });

  it('sends a nickname given before the first connect once, then what waited', () => {
    installFakeSocket();
    // A connection that is still being made when the deck announces the user.
    const made = new FakeSocket();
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
