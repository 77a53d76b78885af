/*
 * Runs a local HTTP API and a chat server side by side. A POST to `/velmo/:script` picks an action
 * table from `SCRIPTS`, then a handler by the `parameter` field, and the handler's answer leaves
 * through `send`, after a pause if a delay is set for that action. `buildHttp` only assembles the
 * app and seeds nothing, so a caller that injects requests must call `seed` itself; `startStandIn`
 * seeds first, then opens the HTTP port and after it the chat port. The handlers work on the
 * store, which `/__dev/reseed` resets while the server runs.
 */
import { say } from './log';
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { ChatServer } from './chat';
import { seed, DEMO_ID } from './seed';
import { byId } from './store';
import { getAround } from './scripts/get_around.php';
import { getlocal } from './scripts/getlocal.php';
import { index } from './scripts/index.php';
import { photoImage, photoList } from './scripts/photos';
import { review } from './scripts/review.php';
import { saveFile2 } from './scripts/saveFile2.php';
import { saveImage } from './scripts/saveImage.php';
import { verify } from './scripts/verify.php';
import type { ActionReply, Script } from './scripts/types';
import { registerChatEvents } from './chatEvents';
import { registerExtras } from './extras';
import { replyDelay, resetDevSwitches } from './devSwitches';

const SCRIPTS: Record<string, Script> = {
  'index.php': index,
  'get_around.php': getAround,
  'getlocal.php': getlocal,
  'verify.php': verify,
  'review.php': review,
  'saveFile2.php': saveFile2,
  'saveImage.php': saveImage,
};

export interface StandIn {
  http: FastifyInstance;
  chat: ChatServer;
  httpPort: number;
  chatPort: number;
  close(): Promise<void>;
}

/**
 * The presence of `text` decides the format, so an answer that carries it goes out as HTML and its
 * `json` is not looked at; without a `status` the code is 200.
 */
function send(reply: import('fastify').FastifyReply, r: ActionReply) {
  reply.code(r.status ?? 200);
  if ('text' in r) return reply.type('text/html; charset=UTF-8').send(r.text);
  return reply.type('application/json; charset=UTF-8').send(JSON.stringify(r.json));
}

export async function buildHttp(webDir?: string): Promise<FastifyInstance> {
  // Fastify's default body limit is 1 MiB, too little for photos sent as Base64 text. Base64 turns
  // 3 bytes into 4 characters, so 20 MiB of body carries a little under 15 MiB of image.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  // Keep the fields in the order they came, as an ordered list and a map.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const order: string[] = [];
      const fields: Record<string, string> = {};
      // A repeated key stays twice in `order`, but its last value wins in `fields`: `a=1&a=2`
      // gives `['a', 'a']` and `{ a: '2' }`.
      for (const [k, v] of new URLSearchParams(body as string)) {
        order.push(k);
        fields[k] = v;
      }
      done(null, { fields, order });
    },
  );
  // The field limit must be raised along with `bodyLimit`, because the multipart parser has a
  // smaller limit of its own for one field.
  await app.register(multipart, {
    attachFieldsToBody: false,
    limits: { fieldSize: 20 * 1024 * 1024 },
  });
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  app.post<{ Params: { script: string } }>('/velmo/:script', async (req, reply) => {
    const script = SCRIPTS[req.params.script];
    if (!script) return reply.code(404).send('not found');
    let fields: Record<string, string> = {};
    let order: string[] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'field' && typeof part.value === 'string') {
          order.push(part.fieldname);
          fields[part.fieldname] = part.value;
        }
      }
    } else {
      // The outer parentheses are required, since a statement that starts with a brace would be
      // parsed as a block. A request without a body falls back to empty fields and ends in the 400
      // below.
      ({ fields, order } = (req.body as { fields: Record<string, string>; order: string[] }) ?? {
        fields: {},
        order: [],
      });
    }
    const action = fields['parameter'];
    say(`[http] ${req.params.script} ${action ?? '(no parameter)'}`);
    const handler = action !== undefined ? script[action] : undefined;
    if (!handler) return send(reply, { status: 400, json: { status: 'unknown action' } });
    // The handler runs before the wait, so its changes to the store are made at once and only the
    // reply is late. An unknown action has already returned and is not delayed.
    const answer = await handler({ fields, order });
    const wait = replyDelay(action);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    return send(reply, answer);
  });

  for (const [folder, thumb] of [
    ['upload', false],
    ['upload_thumb', true],
  ] as const) {
    app.get<{ Params: { name: string } }>(`/velmo/${folder}/:name`, async (req, reply) => {
      // Names are looked up among the stored photos, never used as paths.
      const img = photoImage(req.params.name, thumb);
      if (!img) return reply.code(404).send('not found');
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(img);
    });
  }

  // Development helper: the preferences of a signed-in demo user, to seed a browser.
  app.get<{ Querystring: { id?: string } }>('/__dev/session', async (req, reply) => {
    const a = byId(req.query.id ?? DEMO_ID);
    if (!a) return reply.code(404).send({});
    return {
      logged: 'true',
      token_login: a.token_login,
      id: a.id,
      number: a.number,
      profile: JSON.stringify(photoList(a)),
    };
  });
  // Development helper: puts the store back to its seeded state.
  app.post('/__dev/reseed', async () => {
    // Both calls are needed, because the switches are kept apart from the seeded accounts.
    seed();
    resetDevSwitches();
    return { done: 'yes' };
  });
  app.get('/demo', async (_req, reply) => {
    reply.type('text/html; charset=UTF-8');
    return `<!doctype html><meta charset="utf-8"><title>Demo sign-in</title><script>
fetch('/__dev/session').then(r => r.json()).then(s => {
  localStorage.clear();
  for (const k of Object.keys(s)) localStorage.setItem(k, s[k]);
  location.replace('/');
});
</script>`;
  });

  await registerExtras(app);

  if (webDir && existsSync(webDir)) {
    // With `wildcard: false` the plugin registers a route per file found at startup. Other GET
    // paths therefore reach the not-found handler, which answers with `index.html` so that the
    // client's own routes survive a reload; paths under `/velmo/` keep a plain 404.
    await app.register(fastifyStatic, { root: resolve(webDir), prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/velmo/'))
        return reply.sendFile('index.html');
      return reply.code(404).send('not found');
    });
  }
  return app;
}

export async function startStandIn(
  opts: { httpPort?: number; chatPort?: number; webDir?: string; host?: string } = {},
): Promise<StandIn> {
  seed();
  const host = opts.host ?? '127.0.0.1';
  const http = await buildHttp(opts.webDir);
  await http.listen({ port: opts.httpPort ?? 3001, host });
  const chatHttp = createServer();
  const chat = new ChatServer(chatHttp);
  registerChatEvents(chat);
  await new Promise<void>((res) => chatHttp.listen(opts.chatPort ?? 3002, host, res));
  // The ports are read back from the sockets because port 0 asks the system for a free one, and
  // callers need the real number.
  const httpAddr = http.server.address();
  const chatAddr = chatHttp.address();
  return {
    http,
    chat,
    httpPort: typeof httpAddr === 'object' && httpAddr ? httpAddr.port : 0,
    chatPort: typeof chatAddr === 'object' && chatAddr ? chatAddr.port : 0,
    async close() {
      await chat.close();
      await http.close();
    },
  };
}

// Importing the module, as the tests do, opens no port.
if (require.main === module) {
  const httpPort = Number(process.env.PORT ?? 3001);
  const chatPort = Number(process.env.CHAT_PORT ?? 3002);
  void startStandIn({
    httpPort,
    chatPort,
    webDir: process.env.WEB_DIR,
    host: process.env.HOST,
  }).then((s) => {
    console.log(`stand-in backend on http://localhost:${s.httpPort}/ (chat on port ${s.chatPort})`);
  });
}
