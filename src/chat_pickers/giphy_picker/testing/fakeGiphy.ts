import Fastify, { type FastifyInstance } from 'fastify';
import { request } from 'node:http';
import { giphyRoutes } from '../../../../backend/giphy';

export interface FakeGiphy {
  app: FastifyInstance;
  serverUrl: string;
  /** Path and query of every request the fake received, in order. */
  requests: string[];
  /** A fetch over node's HTTP client (the test environment's own fetch is a stub). */
  fetch: typeof fetch;
  close(): Promise<void>;
}

function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
  return new Promise((resolve, reject) => {
    const req = request(String(input), { method: init?.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText: res.statusMessage ?? '',
          json: async () => JSON.parse(body.toString('utf8')),
          text: async () => body.toString('utf8'),
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.length),
        } as unknown as Response);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** The fake GIF service on a free local port; `setup` may add hooks before its routes. */
export async function startFakeGiphy(
  apiKey: string,
  setup?: (app: FastifyInstance) => void,
): Promise<FakeGiphy> {
  const app = Fastify({ forceCloseConnections: true });
  const requests: string[] = [];
  app.addHook('onRequest', async (req) => {
    requests.push(req.url);
  });
  setup?.(app);
  await app.register(giphyRoutes, { apiKey });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    serverUrl: `http://127.0.0.1:${port}`,
    requests,
    fetch: nodeFetch as typeof fetch,
    close: () => app.close(),
  };
}
