import type { FastifyInstance } from 'fastify';
import { devSecretsRoute } from './devSecrets';
import { liveChat } from './chat';
import { giphyRoutes } from './giphy';
import { signInRoutes } from './signIn';
import { phoneDevRoutes } from './phone';
import { profileUpgradeRoutes } from './profileUpgrade';
import { chatRoutes } from './chatRoutes';
import { devSwitchRoutes } from './devSwitches';

/** Further routes of the stand-in: the GIF service fake under /giphy, the chat server's test hooks. */
export async function registerExtras(app: FastifyInstance): Promise<void> {
  await app.register(giphyRoutes, { prefix: '/giphy' });
  await app.register(signInRoutes);
  await app.register(phoneDevRoutes);
  await app.register(profileUpgradeRoutes);
  await app.register(chatRoutes);
  await app.register(devSwitchRoutes);
  await devSecretsRoute(app);
  // Development helper: the chat server drops every connection and forgets who is who.
  app.post('/__dev/restart-chat', async (_req, reply) => {
    const chat = liveChat();
    if (!chat) return reply.code(404).send({});
    const connections = chat.connections;
    chat.restart();
    return { connections };
  });
  // Development helper: the events the chat server received, by connection.
  app.get('/__dev/chat-events', async (_req, reply) => {
    const chat = liveChat();
    if (!chat) return reply.code(404).send({});
    return { connections: chat.connections, events: chat.received };
  });
}
