import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { openDeviceToken } from './deviceToken';
import { say } from './log';
import { account } from './seed';
import { allAccounts, newToken, putAccount, type Account } from './store';
import type { ActionReply, Script } from './scripts/types';

/** One code sent by SMS, waiting for its check. */
interface Pending {
  number: string;
  unique: string;
  code: string;
  issuedAt: number;
  tries: number;
}

const VALID_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

const pending = new Map<string, Pending>();
const lastCode = new Map<string, string>();
let country: string | null = null;
let nextAccountId = 1000;

/** Forgets the codes and the country override: part of every reseed. */
export function resetPhone(): void {
  pending.clear();
  lastCode.clear();
  country = null;
  nextAccountId = 1000;
}

/** The country "local" answers now. */
export function currentCountry(): string {
  return country ?? process.env.STANDIN_COUNTRY ?? 'IR';
}

function shownNumber(n: string): string {
  return '***' + n.slice(-2);
}

// The device token must be the device identifier encrypted with the app's key.
function deviceMatches(fields: Record<string, string>): boolean {
  const unique = fields['unique'];
  if (!unique || unique === 'null') return false;
  return openDeviceToken(fields['token_login'] ?? '') === unique;
}

const NUMBER = /^00[1-9]\d{6,14}$/;

export const phoneLocal: Script = {
  local: () => ({ json: { status: 'success', country: currentCountry() } }),
};

export const phoneVerify: Script = {
  verify: ({ fields }) => {
    const number = fields['number'] ?? '';
    if (!NUMBER.test(number)) return { json: { status: 'bad number' } };
    if (!deviceMatches(fields)) return { json: { status: 'bad device' } };
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const id = randomBytes(8).toString('hex');
    pending.set(id, { number, unique: fields['unique'], code, issuedAt: Date.now(), tries: 0 });
    lastCode.set(number, code);
    // The stand-in's SMS: the code goes to its console, the number only masked.
    say(`[sms] code ${code} for ${shownNumber(number)}`);
    return { json: { status: 'ok', time: String(RESEND_SECONDS), id } };
  },
};

function accountReply(status: string, a: Account): ActionReply {
  return {
    json: {
      status,
      number: a.number,
      token_login: a.token_login,
      unique_phone: a.unique_phone,
      id: a.id,
    },
  };
}

function newAccount(number: string, unique: string, iso: string): Account {
  while (allAccounts().some((a) => a.id === String(nextAccountId))) nextAccountId++;
  // A new number has no profile yet: the registration page fills it in.
  const a = account(String(nextAccountId++), {
    number,
    token_login: newToken(),
    unique_phone: unique,
    username: '',
    name: '',
    birthday: '1995-1-1',
    sexuality: '2',
    iso,
  });
  putAccount(a);
  return a;
}

export const phoneRegister: Script = {
  register: ({ fields }) => {
    const p = pending.get(fields['id'] ?? '');
    if (!p || Date.now() - p.issuedAt > VALID_MS || p.number !== fields['number']) {
      return { json: { status: 'wrong' } };
    }
    if (!deviceMatches(fields) || fields['unique'] !== p.unique) {
      return { json: { status: 'bad device' } };
    }
    if (p.code !== fields['code']) {
      if (++p.tries >= MAX_TRIES) pending.delete(fields['id']);
      return { json: { status: 'wrong' } };
    }
    pending.delete(fields['id']);
    const iso = /^[A-Z]{2}$/.test(fields['iso'] ?? '') ? fields['iso'] : 'null';
    const known = allAccounts().find((a) => a.number === p.number);
    if (!known) return accountReply('registered', newAccount(p.number, p.unique, iso));
    // The account moves to this phone: a session on another phone stops working.
    known.unique_phone = p.unique;
    known.token_login = newToken();
    return accountReply('ok', known);
  },
};

/** Development routes for tests: the last code sent to a number, the country "local" answers. */
export async function phoneDevRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { number?: string } }>('/__dev/sms', async (req, reply) => {
    const code = lastCode.get(req.query.number ?? '');
    if (!code) return reply.code(404).send({});
    return { code };
  });
  app.post<{ Body: { fields?: Record<string, string>; country?: string } }>(
    '/__dev/country',
    async (req, reply) => {
      const c = req.body?.fields?.['country'] ?? req.body?.country ?? '';
      if (c !== '' && !/^[A-Za-z]{2}$/.test(c)) return reply.code(400).send({});
      country = c === '' ? null : c;
      return { country: currentCountry() };
    },
  );
}
