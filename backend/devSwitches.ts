import type { FastifyInstance } from 'fastify';

// Switches that make the stand-in answer the way some real backends do, so the suites can
// show how the app copes: ids and numbers as JSON numbers, replies that come late.
let numericIds = false;
const delays = new Map<string, number>();

/** Puts every switch back to its default. */
export function resetDevSwitches(): void {
  numericIds = false;
  delays.clear();
}

/** An account reply as the switch wants it: "id" and "number" as JSON numbers when it is on. */
export function withNumericIds<T extends Record<string, unknown>>(json: T): T {
  if (!numericIds) return json;
  const out: Record<string, unknown> = { ...json };
  for (const k of ['id', 'number'] as const) {
    const v = out[k];
    if (typeof v === 'string' && /^\d{1,15}$/.test(v)) out[k] = Number(v);
  }
  return out as T;
}

/** How long the reply to an action waits before it goes out; 0 for no wait. */
export function replyDelay(action: string | undefined): number {
  return action === undefined ? 0 : (delays.get(action) ?? 0);
}

/** Development routes: POST /__dev/numeric-ids {on}, POST /__dev/delay {action, ms}. */
export async function devSwitchRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { on?: boolean } }>('/__dev/numeric-ids', async (req) => {
    numericIds = req.body?.on === true;
    return { numericIds };
  });
  app.post<{ Body: { action?: string; ms?: number } }>('/__dev/delay', async (req, reply) => {
    const action = req.body?.action;
    const ms = req.body?.ms ?? 0;
    // A wait longer than a minute would outlive any test that asked for it.
    if (
      typeof action !== 'string' ||
      action === '' ||
      !Number.isInteger(ms) ||
      ms < 0 ||
      ms > 60_000
    )
      return reply.code(400).send({});
    if (ms === 0) delays.delete(action);
    else delays.set(action, ms);
    return { action, ms };
  });
}
