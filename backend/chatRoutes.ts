import type { FastifyInstance } from 'fastify';
import type { Server as HttpServer } from 'node:http';
import type { ChatServer } from './chat';
import { chatPhoto } from './chatPhotos';
import { BENCH_PAIR, seedConversation } from './chatSeed';
import { say } from './log';

let current: ChatServer | null = null;

/** Remembers the running chat server, for the development route that restarts it. */
export function setChatServer(chat: ChatServer): void {
  current = chat;
}

/** Takes the chat server down for `ms` and brings it back on the same port, as a restart does. */
export function bounceChatServer(ms: number): boolean {
  const chat = current;
  const http = chat?.io.httpServer as HttpServer | undefined;
  const addr = http?.address();
  if (!chat || !http || !addr || typeof addr !== 'object') return false;
  say(`[chat] down for ${ms} ms`);
  // Connections drop as in a crash (no goodbye), so the clients try to come back.
  chat.restart();
  http.close();
  http.closeAllConnections();
  setTimeout(() => http.listen(addr.port, addr.address, () => say('[chat] back up')), ms);
  return true;
}

/** Chat photos for GET, and the chat's development helpers. */
export async function chatRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>('/velmo/upload_chat/:name', async (req, reply) => {
    // Looked up by name among the stored photos, never used as a path.
    const img = chatPhoto(req.params.name);
    if (!img) return reply.code(404).send('not found');
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(img);
  });

  // Development helper: the benchmark's long conversation, made on demand.
  app.post<{ Querystring: { size?: string } }>('/__dev/chat-seed', async (req) => {
    const size = Math.min(20_000, Math.max(0, Number(req.query.size ?? 5000) || 0));
    seedConversation(BENCH_PAIR, size);
    return { done: 'yes', pair: BENCH_PAIR, size };
  });

  // Development helper: the chat server goes away for a moment, then comes back.
  app.post<{ Querystring: { ms?: string } }>('/__dev/chat-bounce', async (req, reply) => {
    const ms = Math.min(30_000, Math.max(0, Number(req.query.ms ?? 2000) || 0));
    if (!bounceChatServer(ms)) return reply.code(503).send({ done: 'no' });
    return { done: 'yes' };
  });
}
