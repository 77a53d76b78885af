/*
 * Sends requests to the app through inject and checks the script replies and the photo paths
 * against seeded data. The app and the data are set up once and shared, so a change that one test
 * makes to an account is visible to the next.
 */
import { buildHttp } from './server';
import { seed } from './seed';
import { byId, DEMO_ID_FOR_TESTS } from './testing';

let app: Awaited<ReturnType<typeof buildHttp>>;

beforeAll(async () => {
  seed();
  app = await buildHttp();
});
afterAll(() => app.close());

/**
 * Sends the fields as a form body; "parameter" names the action within the script.
 */
function post(script: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/velmo/' + script,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('stand-in backend', () => {
  it('answers "local" with a two-letter country', async () => {
    const r = await post('getlocal.php', { parameter: 'local' });
    expect(r.statusCode).toBe(200);
    expect(r.json().country).toMatch(/^[A-Z]{2}$/);
  });

  it('gives the profile to the account with its own login token, every value a text', async () => {
    const a = byId(DEMO_ID_FOR_TESTS)!;
    // This request also writes "x" to the shared demo account's unique_phone, while fcm "null"
    // leaves that field as it was.
    const r = await post('index.php', {
      parameter: 'profile',
      number: a.number,
      token_login: a.token_login,
      id: a.id,
      unique_phone: 'x',
      fcm: 'null',
    });
    const body = r.json();
    expect(body.status).toContain('ok');
    for (const v of Object.values(body)) expect(typeof v).toBe('string');
  });

  it('refuses a wrong login token with a status that lacks "ok"', async () => {
    const a = byId(DEMO_ID_FOR_TESTS)!;
    const r = await post('index.php', {
      parameter: 'profile',
      number: a.number,
      token_login: 'wrong',
      id: a.id,
      unique_phone: 'x',
      fcm: 'null',
    });
    // Searches the whole body, keys included, so even a key such as "token_login" would fail here
    // because "token" contains "ok".
    expect(r.body).not.toContain('ok');
  });

  it('serves stored photos by name and nothing for other names', async () => {
    const a = byId(DEMO_ID_FOR_TESTS)!;
    const ok = await app.inject({ url: '/velmo/upload_thumb/' + a.photos[0].profile });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    // The encoded slash keeps "../server.ts" a single path segment, and no stored photo has that
    // name.
    const bad = await app.inject({ url: '/velmo/upload/..%2Fserver.ts' });
    expect(bad.statusCode).toBe(404);
  });
});
