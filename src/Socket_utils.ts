import io from 'socket.io-client';
import { config } from './config';
import { log } from './core/log';
import { sessionScope, type Scope } from './core/scope';
import { createStore } from './core/store';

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
// The events whose dispatcher is on the live connection.
const attached = new Set<string>();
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
// The connection the user was last announced on: messages the user wrote go out only there.
let announcedOn: ChatSocket | null = null;

// What an emit made while the connection is away still means when it comes back.
const WHILE_AWAY: Record<string, 'drop' | 'latest' | 'untilReturn' | undefined> = {
  // A typing mark is stale long before a connection returns.
  istyping: 'drop',
  notyping: 'drop',
  // Only the newest presence ask means anything.
  check_online: 'latest',
  // The open conversation asks for its newest page again on return; an older page asked
  // meanwhile would be answered first and taken for the newest.
  get_chat: 'untilReturn',
};

/** A message the user wrote: `waiting` for the connection, `sent` and waiting for its echo, or `unsent`. */
export type PendingState = 'waiting' | 'sent' | 'unsent';

export interface PendingEmit {
  readonly key: number;
  /** The conversation it belongs to: the partner's user name. */
  readonly thread: string;
  readonly event: string;
  readonly payload: Readonly<Record<string, string>>;
  readonly state: PendingState;
}

/** How the server's echo of a message is recognised: the event it comes on and a test of its payload. */
export interface Echo {
  event: string;
  matches(data: unknown): boolean;
}

interface Entry extends PendingEmit {
  echo: Echo;
  /** The announcement it was written under; another user's session never sends it. */
  owner: string | null;
  session: Scope;
  release: () => void;
  /** The connection it went out on, while `sent`. */
  sentOn: ChatSocket | null;
  stopWait: () => void;
}

/** How long a sent message waits for its echo before it shows as not sent. */
const ECHO_WAIT_MS = 15_000;
let nextKey = 1;
let entries: Entry[] = [];
/** The messages the user wrote that have no echo yet, oldest first. */
export const pendingEmits = createStore<{ list: readonly PendingEmit[] }>({ list: [] });

function publish(next: Entry[]): void {
  entries = next;
  pendingEmits.set({ list: next });
}

function patchEntry(key: number, patch: Partial<Entry>): void {
  const i = entries.findIndex((e) => e.key === key);
  if (i < 0) return;
  const next = entries.slice();
  next[i] = { ...entries[i], ...patch };
  publish(next);
}

function dropEntry(key: number): void {
  const e = entries.find((x) => x.key === key);
  if (!e) return;
  e.stopWait();
  e.release();
  publish(entries.filter((x) => x !== e));
  detachIfUnused(e.echo.event);
}

/** Sends one waiting message on `s`, once; from then on only its echo or the user settles it. */
function sendEntry(e: Entry, s: ChatSocket): void {
  e.stopWait();
  s.emit(e.event, JSON.stringify(e.payload));
  const stopWait = e.session.setTimeout(() => {
    const now = entries.find((x) => x.key === e.key);
    if (now?.state === 'sent') patchEntry(e.key, { state: 'unsent', sentOn: null });
  }, ECHO_WAIT_MS);
  patchEntry(e.key, { state: 'sent', sentOn: s, stopWait });
}

/** Sends the messages still waiting, once the user is announced on a live connection. */
function flushWritten(s: ChatSocket): void {
  if (announcedOn !== s || !s.connected) return;
  for (const e of [...entries]) {
    if (e.state !== 'waiting') continue;
    if ((e.owner !== null && e.owner !== announced) || e.session.ended) dropEntry(e.key);
    else sendEntry(e, s);
  }
}

/** The connection that carried them is gone: messages without an echo show as not sent. */
function markUnconfirmed(s: ChatSocket): void {
  for (const e of [...entries]) {
    if (e.state === 'sent' && e.sentOn === s) {
      e.stopWait();
      patchEntry(e.key, { state: 'unsent', sentOn: null });
    }
  }
}

function settleEcho(event: string, data: unknown): void {
  const e = entries.find(
    (x) => x.echo.event === event && x.state !== 'waiting' && x.echo.matches(data),
  );
  if (e) dropEntry(e.key);
}

function needed(event: string): boolean {
  return handlers.has(event) || entries.some((e) => e.echo.event === event);
}

function attach(event: string): void {
  const s = Socket_utils.socket;
  if (!s || attached.has(event)) return;
  attached.add(event);
  s.on(event, dispatcherFor(event));
}

function detachIfUnused(event: string): void {
  if (needed(event) || !attached.has(event)) return;
  attached.delete(event);
  const d = dispatchers.get(event);
  if (d) Socket_utils.socket?.off(event, d);
}

function dispatcherFor(event: string): SocketHandler {
  let d = dispatchers.get(event);
  if (!d) {
    d = (data: unknown) => {
      settleEcho(event, data);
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
      markUnconfirmed(s);
      if ((back || announcePending) && announced !== null) {
        s.emit('nickname', announced);
        announcedOn = s;
      }
      announcePending = false;
      const waiting = outbox;
      outbox = [];
      if (back) {
        // The screens ask again for what they show before anything that waited goes out.
        for (const h of [...reconnected]) {
          try {
            h();
          } catch (e) {
            log('socket: reconnect handler failed:', e instanceof Error ? e.message : String(e));
          }
        }
      }
      flushWritten(s);
      for (const [event, text] of waiting) {
        if (back && WHILE_AWAY[event] === 'untilReturn') continue;
        s.emit(event, text);
      }
    });
    s.on('disconnect', () => markUnconfirmed(s));
    for (const event of handlers.keys()) attach(event);
    for (const e of entries) attach(e.echo.event);
    s.connect();
  }

  /** Listens to one event on the current and every later connection; returns the undo. */
  static subscribe(event: string, handler: SocketHandler): () => void {
    let set = handlers.get(event);
    if (!set) {
      set = new Set();
      handlers.set(event, set);
      attach(event);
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
        detachIfUnused(event);
      }
    };
  }

  /**
   * Runs `handler` each time the connection comes back by itself, after "nickname" and before
   * anything that waited goes out; returns the undo.
   */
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
      else queue(event, text);
      return true;
    }
    s.emit(event, text);
    if (event === 'nickname') {
      announcedOn = s;
      flushWritten(s);
    }
    return true;
  }

  /**
   * A message the user wrote, kept here until its echo comes, whether or not its conversation
   * stays open. It goes out at once or, while the connection is away, once after the user is
   * announced again; never a second time by itself (a resend could not be told from a new
   * message): without an echo it shows as `unsent` until `resend`. Gives its key.
   */
  static emitUntilEcho(
    thread: string,
    event: string,
    payload: Record<string, string>,
    echo: Echo,
  ): number {
    const e: Entry = {
      key: nextKey++,
      thread,
      event,
      payload: { ...payload },
      state: 'waiting',
      echo,
      owner: announced,
      session: sessionScope(),
      sentOn: null,
      stopWait: () => undefined,
      release: () => undefined,
    };
    e.release = e.session.onEnd(() => dropEntry(e.key));
    publish([...entries, e]);
    attach(echo.event);
    const s = Socket_utils.socket;
    if (s) flushWritten(s);
    return e.key;
  }

  /** The user asks again for a message shown as not sent: it goes out now, or once the connection is back. */
  static resend(key: number): void {
    const e = entries.find((x) => x.key === key);
    if (!e || e.state !== 'unsent') return;
    patchEntry(key, { state: 'waiting' });
    const s = Socket_utils.socket;
    if (s) flushWritten(s);
  }

  /** A message whose echo came another way (e.g. in a page of history) is settled. */
  static confirm(key: number): void {
    dropEntry(key);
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
    announcedOn = null;
    const was = [...attached];
    attached.clear();
    if (!s) return;
    markUnconfirmed(s);
    s.off('connect');
    s.off('disconnect');
    for (const event of was) {
      const d = dispatchers.get(event);
      if (d) s.off(event, d);
    }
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
    for (const e of entries) {
      e.stopWait();
      e.release();
    }
    publish([]);
  }
}

/** Keeps a waiting emit by the rule of its event. */
function queue(event: string, text: string): void {
  const rule = WHILE_AWAY[event];
  if (rule === 'drop') return;
  if (rule === 'latest') outbox = outbox.filter(([e]) => e !== event);
  outbox.push([event, text]);
}

/** Emits one event whose single argument is the JSON text of a map of texts. */
export function emitJson(event: string, payload: Record<string, string>): void {
  Socket_utils.emit(event, payload);
}
