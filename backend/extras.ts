import type { FastifyInstance } from 'fastify';

/** Further routes of the stand-in (the GIF service fake). */
export async function registerExtras(_app: FastifyInstance): Promise<void> {}
