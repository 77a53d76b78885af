import { say } from './log';
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

/** A chat-server event handler: the decoded payload and the socket it came on. */
export type ChatHandler = (payload: unknown, socket: Socket, chat: ChatServer) => void;

/** One event a client sent, with the number of the connection it came on (1, 2, …). */
export interface ReceivedEvent {
  conn: number;
  event: string;
  payload: unknown;
}

const servers: ChatServer[] = [];

/** The chat server this process made last, for the development routes. */
export function liveChat(): ChatServer | null {
  return servers[servers.length - 1] ?? null;
}

/** The stand-in chat server: Socket.IO 4 speaking Engine.IO 3 to the app. */
export class ChatServer {
  readonly io: Server;
  /** User name → sockets announced with "nickname". */
  readonly users = new Map<string, Set<Socket>>();
  private readonly handlers = new Map<string, ChatHandler>();
  /** Every event received, in order, for tests that check what a client said. */
  readonly received: ReceivedEvent[] = [];
  /** Connections made so far. */
  connections = 0;

  constructor(server: HttpServer) {
    servers.push(this);
    this.io = new Server(server, {
      allowEIO3: true,
      cors: { origin: true },
      transports: ['websocket', 'polling'],
    });
    this.io.on('connection', (socket) => {
      const conn = ++this.connections;
      socket.onAny((event: string, arg: unknown) => {
        this.received.push({ conn, event, payload: parsePayload(arg) });
      });
      for (const [event, handler] of this.handlers) {
        socket.on(event, (arg: unknown) => {
          say(`[chat] ${event}`);
          handler(parsePayload(arg), socket, this);
        });
      }
      socket.on('disconnect', () => {
        for (const set of this.users.values()) set.delete(socket);
      });
    });
    this.on('nickname', (p, socket) => {
      const name = field(p, 'name');
      if (!name) return;
      socket.data.name = name;
      if (!this.users.has(name)) this.users.set(name, new Set());
      this.users.get(name)!.add(socket);
    });
  }

  /**
   * Behaves as a restarted server: every connection drops as a dead process drops it (no
   * goodbye, so clients reconnect by themselves) and nobody is known by name any more.
   */
  restart(): void {
    for (const socket of this.io.of('/').sockets.values()) socket.conn.close();
    this.users.clear();
  }

  on(event: string, handler: ChatHandler): void {
    this.handlers.set(event, handler);
  }

  /** Sends an event to every socket of a user. */
  toUser(name: string, event: string, payload: unknown): void {
    for (const s of this.users.get(name) ?? []) s.emit(event, payload);
  }

  close(): Promise<void> {
    const i = servers.indexOf(this);
    if (i >= 0) servers.splice(i, 1);
    return new Promise((resolve) => {
      void this.io.close(() => resolve());
    });
  }
}

/** The app sends each payload as one JSON text. */
export function parsePayload(arg: unknown): unknown {
  if (typeof arg !== 'string') return arg;
  try {
    return JSON.parse(arg);
  } catch {
    return arg;
  }
}

export function field(p: unknown, key: string): string | undefined {
  if (p && typeof p === 'object' && typeof (p as Record<string, unknown>)[key] === 'string') {
    return (p as Record<string, string>)[key];
  }
  return undefined;
}
