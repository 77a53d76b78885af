/*
 * Exercises phone sign-in over HTTP, from the sealed device token to the account that results. The
 * usual path is verify, which returns an id, then the development SMS route, which reveals the
 * code, then register with both. The helpers wrap these calls, and the same device identifier must
 * go through verify and register. Tests share one server, while seeding before each one restores
 * the starting data.
 */
import { createCipheriv } from 'node:crypto';
// The cipher's test vector is the one thing the stand-in shares with the app.
import AES_VECTOR from '../fixtures/aes-vector.json';
import { openDeviceToken } from './deviceToken';
import { buildHttp } from './server';
import { seed } from './seed';
import { byId, DEMO_ID_FOR_TESTS } from './testing';

let app: Awaited<ReturnType<typeof buildHttp>>;

beforeEach(() => seed());
beforeAll(async () => {
  app = await buildHttp();
});
afterAll(() => app.close());

/**
 * The request is injected without a network port. URLSearchParams escapes the "+" that Base64
 * tokens may contain, which form decoding would otherwise turn into a space.
 */
function post(script: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/velmo/' + script,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

// What the app sends as "token_login" in "verify" and "register": the device id, sealed.
function tokenOf(unique: string): string {
  // The cuts mirror openDeviceToken: the first 16 characters of the key text, and the IV text from
  // index 13 on, which leaves 16. The two sides agree only while AES_KEY and AES_IV are unset or
  // equal to these texts.
  const key = Buffer.from('devkey0000000000velmolocal000'.substring(0, 16));
  const iv = Buffer.from('devivpadding0devivlocal000000'.substring(13));
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(unique, 'utf8'), c.final()]).toString('base64');
}

async function verify(number: string, unique = 'device-1') {
  const r = await post('verify.php', {
    parameter: 'verify',
    number,
    unique,
    token_login: tokenOf(unique),
  });
  return r.json();
}

/**
 * The route keeps one code per number, so a second verify for the same number replaces what this
 * returns.
 */
async function code(number: string): Promise<string> {
  const r = await app.inject({ method: 'GET', url: '/__dev/sms?number=' + number });
  return r.json().code;
}

async function register(number: string, id: string, c: string, unique = 'device-1') {
  const r = await post('index.php', {
    parameter: 'register',
    number,
    token_login: tokenOf(unique),
    id,
    code: c,
    unique,
    iso: 'IR',
  });
  return r.json();
}

describe('device token', () => {
  it.each(AES_VECTOR.cases)('opens the app-made token of $plain', ({ plain, token }) => {
    expect(openDeviceToken(token, AES_VECTOR.key, AES_VECTOR.iv)).toBe(plain);
  });

  it('gives nothing for a token made with another key or no token at all', () => {
    // With no key given, the default one applies and the padding check rejects the result.
    expect(openDeviceToken(AES_VECTOR.cases[0].token)).toBeNull();
    // Node's decoder skips the spaces, leaving 14 characters or 10 bytes; that is no whole AES
    // block, so decryption throws and null comes back.
    expect(openDeviceToken('not base64 at all')).toBeNull();
  });
});

describe('phone sign-in', () => {
  const NEW = '00989350001122';

  it('sends a code and answers "ok" with a whole-number "time" and an "id"', async () => {
    const r = await verify(NEW);
    expect(r.status).toBe('ok');
    expect(r.time).toMatch(/^\d+$/);
    expect(typeof r.id).toBe('string');
    expect(await code(NEW)).toMatch(/^\d{4}$/);
  });

  it('refuses a device token that is not the device identifier sealed', async () => {
    // This token decrypts without error, but to another identifier, so it is the comparison with
    // "unique" that refuses it.
    const r = await post('verify.php', {
      parameter: 'verify',
      number: NEW,
      unique: 'device-1',
      token_login: tokenOf('device-2'),
    });
    expect(r.json().status).not.toContain('ok');
  });

  it('registers a new number, bound to the device, with a login token of its own', async () => {
    const { id } = await verify(NEW);
    const r = await register(NEW, id, await code(NEW));
    expect(r.status).toBe('registered');
    expect(r.number).toBe(NEW);
    expect(r.unique_phone).toBe('device-1');
    const a = byId(r.id)!;
    expect(a.token_login).toBe(r.token_login);
    // A profile call shows that the token just issued is accepted beyond the registration reply.
    const profile = await post('index.php', {
      parameter: 'profile',
      number: NEW,
      token_login: r.token_login,
      id: r.id,
      unique_phone: 'device-1',
      fcm: 'null',
    });
    expect(profile.json().status).toContain('ok');
  });

  it('signs a known number in with "ok" and moves it to the new device', async () => {
    const demo = byId(DEMO_ID_FOR_TESTS)!;
    // Read before registering, because register replaces the token on the existing account.
    const before = demo.token_login;
    const { id } = await verify(demo.number, 'device-9');
    const r = await register(demo.number, id, await code(demo.number), 'device-9');
    expect(r.status).toBe('ok');
    expect(r.id).toBe(DEMO_ID_FOR_TESTS);
    expect(r.token_login).not.toBe(before);
    expect(demo.unique_phone).toBe('device-9');
  });

  it('answers "wrong" for a bad code, and the code works only once', async () => {
    const { id } = await verify(NEW);
    const c = await code(NEW);
    // Codes are random from 0000 to 9999, so the wrong guess must step aside when the real one is
    // 0000.
    const bad = c === '0000' ? '1111' : '0000';
    // One wrong try is below the limit of five and leaves the code pending. The successful
    // register deletes it, so the same code then answers "wrong".
    expect((await register(NEW, id, bad)).status).toBe('wrong');
    expect((await register(NEW, id, c)).status).toBe('registered');
    expect((await register(NEW, id, c)).status).toBe('wrong');
  });

  it('answers "local" with the country a test sets, and with "IR" after a reseed', async () => {
    await app.inject({ method: 'POST', url: '/__dev/country', payload: { country: 'DE' } });
    expect((await post('getlocal.php', { parameter: 'local' })).json().country).toBe('DE');
    // Reseeding drops the override; "IR" then follows as long as STANDIN_COUNTRY is unset.
    seed();
    expect((await post('getlocal.php', { parameter: 'local' })).json().country).toBe('IR');
  });
});
