import { Socket_utils, type ChatSocket } from './Socket_utils';

type Listener = (data: unknown) => void;

/** A chat connection for tests: records emits, lets the test play the server. */
export class FakeSocket {
  connected = false;
  disconnected = false;
  /** Every emit as [event, JSON text]. */
  emitted: Array<[string, string]> = [];
  private listeners = new Map<string, Listener[]>();

  on(event: string, fn: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return this;
  }

  off(event: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== fn),
      );
    return this;
  }

  emit(event: string, text: string): this {
    this.emitted.push([event, text]);
    return this;
  }

  connect(): this {
    this.connected = true;
    this.fire('connect', undefined);
    return this;
  }

  disconnect(): this {
    this.connected = false;
    this.disconnected = true;
    return this;
  }

  /** The server sends an event to this client. */
  receive(event: string, data: unknown): void {
    this.fire(event, data);
  }

  /** The connection drops (the client notices, as socket.io-client does). */
  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  /** The connection drops and comes back by itself. */
  reconnect(): void {
    this.connected = true;
    this.fire('connect', undefined);
  }

  /** Payloads of one event, parsed. */
  sent(event: string): Array<Record<string, string>> {
    return this.emitted.filter(([e]) => e === event).map(([, t]) => JSON.parse(t));
  }

  /** Listeners attached to this connection, by event or in all. */
  listenerCount(event?: string): number {
    if (event !== undefined) return this.listeners.get(event)?.length ?? 0;
    let n = 0;
    // The owner's own connection listeners are not a screen's.
    for (const [e, l] of this.listeners) if (e !== 'connect' && e !== 'disconnect') n += l.length;
    return n;
  }

  private fire(event: string, data: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(data);
  }
}

/** Routes every new connection to fakes; `sockets` lists them in order, `current()` is the last. */
export function installFakeSocket(): { sockets: FakeSocket[]; current(): FakeSocket } {
  const sockets: FakeSocket[] = [];
  Socket_utils.reset();
  Socket_utils.setFactory(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s as unknown as ChatSocket;
  });
  return {
    sockets,
    current() {
      const s = sockets[sockets.length - 1];
      if (!s) throw new Error('no socket was made');
      return s;
    },
  };
}
