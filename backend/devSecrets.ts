import type { FastifyInstance } from 'fastify';
import { authUsers } from './signIn';
import { allAccounts, type Account } from './store';

// The account fields that must never reach the app's console.
const SECRET_FIELDS = ['token_login', 'unique_phone', 'fcm', 'password'];

/** Every seeded or registered secret value, for the end-to-end console checks. */
export function secretValues(accounts: Account[] = allAccounts()): string[] {
  const out = new Set<string>();
  for (const a of accounts) {
    const fields = a as unknown as Record<string, unknown>;
    for (const f of SECRET_FIELDS) {
      const v = fields[f];
      if (typeof v === 'string' && v !== '' && v !== 'null') out.add(v);
    }
  }
  for (const u of authUsers()) {
    out.add(u.email);
    if (u.password) out.add(u.password);
  }
  return [...out];
}

/** Development route: GET /__dev/secrets lists those values. */
export async function devSecretsRoute(app: FastifyInstance): Promise<void> {
  app.get('/__dev/secrets', async () => ({ values: secretValues() }));
}
