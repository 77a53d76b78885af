import type { FastifyInstance } from 'fastify';
import { giphyRoutes } from './giphy';
import { chatRoutes } from './chatRoutes';

/** Further routes of the stand-in: the GIF service fake under /giphy. */
export async function registerExtras(app: FastifyInstance): Promise<void> {
  await app.register(giphyRoutes, { prefix: '/giphy' });
  await app.register(chatRoutes);
}
