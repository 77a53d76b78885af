import type { FastifyInstance } from 'fastify';
import { devSecretsRoute } from './devSecrets';
import { giphyRoutes } from './giphy';

/** Further routes of the stand-in: the GIF service fake under /giphy. */
export async function registerExtras(app: FastifyInstance): Promise<void> {
  await app.register(giphyRoutes, { prefix: '/giphy' });
  await devSecretsRoute(app);
}
