import type { FastifyInstance } from 'fastify';
import { giphyRoutes } from './giphy';
import { signInRoutes } from './signIn';
import { phoneDevRoutes } from './phone';
import { profileUpgradeRoutes } from './profileUpgrade';

/** Further routes of the stand-in: the GIF service fake under /giphy. */
export async function registerExtras(app: FastifyInstance): Promise<void> {
  await app.register(giphyRoutes, { prefix: '/giphy' });
  await app.register(signInRoutes);
  await app.register(phoneDevRoutes);
  await app.register(profileUpgradeRoutes);
}
