import io from 'socket.io-client';
import { config } from './config';
import { log } from './core/log';

export type ChatSocket = SocketIOClient.Socket;
export type SocketHandler = (data: unknown) => void;

/** Makes a connection; the tests swap in a fake (see Socket_utils.fake.ts). */
export type SocketFactory = (url: string) => ChatSocket;

const defaultFactory: SocketFactory = (url) =>
  io(url, { transports: ['websocket'], autoConnect: true, forceNew: true });

// Handlers by event. They live here, not on the connection, so a replaced or
// reconnected socket keeps every screen's subscriptions.
const handlers = new Map<string, Set<SocketHandler>>();
// One dispatcher per event on the live connection; removing it by reference keeps
// socket.io-client 2's `off(event)` from dropping every other handler of the event.
const dispatchers = new Map<string, SocketHandler>();
let factory: SocketFactory = defaultFactory;
// The last "nickname" announcement, repeated when the connection comes back by itself.
let announced: string | null = null;
// Emits made while the connection is away. socket.io-client 2 would send its own buffer
// before the connect handlers run, i.e. before the user is announced again, and the
// server drops what an unknown socket sends; so they wait here and follow "nickname".
let outbox: Array<[string, string]> = [];
let announcePending = false;
// Screens that ask the server again for what they show once a lost connection is back.
const reconnected = new Set<() => void>();

function dispatcherFor(event: string): SocketHandler {
  let d = dispatchers.get(event);
  if (!d) {
    d = (data: unknown) => {
      for (const h of [...(handlers.get(event) ?? [])]) {
        try {
          h(data);
        } catch (e) {
          log('socket: handler of', event, 'failed:', e instanceof Error ? e.message : String(e));
        }
      }
    };
    dispatchers.set(event, d);
  }
  return d;
}

/** Owner of the app's one chat socket. */
export class Socket_utils {
  static socket: ChatSocket | null = null;

  /** Connects the chat socket, closing the one it replaces (two live connections would announce the user twice). */
  socket_init(): void {
    Socket_utils.destroy();
    const s = factory(config.socketUrl);
    Socket_utils.socket = s;
    let connectedBefore = false;
    s.on('connect', () => {
      // A connection that comes back (server restart, network return) is a new
      // socket to the server: say again who this is, or nothing reaches the user.
      if (Socket_utils.socket !== s) return;
      const back = connectedBefore;
      connectedBefore = true;
      if ((back || announcePending) && announced !== null) s.emit('nickname', announced);
      announcePending = false;
      const waiting = outbox;
      outbox = [];
      for (const [event, text] of waiting) s.emit(event, text);
      if (!back) return;
      for (const h of [...reconnected]) {
        try {
          h();
        } catch (e) {
          log('socket: reconnect handler failed:', e instanceof Error ? e.message : String(e));
        }
      }
    });
    for (const event of handlers.keys()) s.on(event, dispatcherFor(event));
    s.connect();
  }

  /** Listens to one event on the current and every later connection; returns the undo. */
  static subscribe(event: string, handler: SocketHandler): () => void {
    let set = handlers.get(event);
    if (!set) {
      set = new Set();
      handlers.set(event, set);
      Socket_utils.socket?.on(event, dispatcherFor(event));
    }
    set.add(handler);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const current = handlers.get(event);
      if (!current) return;
      current.delete(handler);
      if (current.size === 0) {
        handlers.delete(event);
        const d = dispatchers.get(event);
        if (d) Socket_utils.socket?.off(event, d);
        dispatchers.delete(event);
      }
    };
  }

  /** Runs `handler` each time the connection comes back by itself, after "nickname"; returns the undo. */
  static onReconnect(handler: () => void): () => void {
    reconnected.add(handler);
    return () => {
      reconnected.delete(handler);
    };
  }

  /** Emits one event whose single argument is the JSON text of a map of texts; false without a socket. */
  static emit(event: string, payload: Record<string, string>): boolean {
    const s = Socket_utils.socket;
    const text = JSON.stringify(payload);
    if (event === 'nickname') announced = text;
    if (!s) return false;
    if (!s.connected) {
      if (event === 'nickname') announcePending = true;
      else outbox.push([event, text]);
      return true;
    }
    s.emit(event, text);
    return true;
  }

  /** Whether a socket exists and is connected right now. */
  static isConnected(): boolean {
    return Socket_utils.socket?.connected === true;
  }

  /** Closes the connection (quit, log-out). Subscriptions stay with their screens. */
  static destroy(): void {
    const s = Socket_utils.socket;
    Socket_utils.socket = null;
    outbox = [];
    announcePending = false;
    if (!s) return;
    s.off('connect');
    for (const [event, d] of dispatchers) s.off(event, d);
    s.disconnect();
  }

  /** The number of live handlers across all events (tests assert a closed screen left none). */
  static listenerCount(event?: string): number {
    if (event !== undefined) return handlers.get(event)?.size ?? 0;
    let n = reconnected.size;
    for (const set of handlers.values()) n += set.size;
    return n;
  }

  /** Replaces the connection factory (tests); without an argument restores the real one. */
  static setFactory(f?: SocketFactory): void {
    factory = f ?? defaultFactory;
  }

  /** Forgets the announcement and every subscription (tests and the session reset). */
  static reset(): void {
    Socket_utils.destroy();
    handlers.clear();
    dispatchers.clear();
    reconnected.clear();
    announced = null;
  }
}

/** Emits one event whose single argument is the JSON text of a map of texts. */
export function emitJson(event: string, payload: Record<string, string>): void {
  Socket_utils.emit(event, payload);
}
