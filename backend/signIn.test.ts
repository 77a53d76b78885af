/*
 * Exercises the HTTP app in process through `app.inject`, so no port is opened. One app serves the
 * whole file, while the store is seeded anew before each test. The sign-in tests follow the
 * client's path: `emailIdToken` obtains an ID token from the emulator, then `bind` encrypts it and
 * posts it to `register_v2`, which answers with the account. Development switches live outside the
 * seeded data, so a test that turns one on also turns it off.
 */
import { createCipheriv } from 'node:crypto';
import { buildHttp } from './server';
import { seed } from './seed';
import { SIGN_IN_ACCOUNTS } from './seedSignIn';
import { byId, DEMO_ID_FOR_TESTS } from './testing';

let app: Awaited<ReturnType<typeof buildHttp>>;

// Jest runs `beforeAll` before the first `beforeEach` whatever their order in the file. Seeding
// each time is what lets the "fresh" address count as unregistered again.
beforeEach(() => seed());
beforeAll(async () => {
  app = await buildHttp();
});
afterAll(() => app.close());

const ITK = '/identitytoolkit.googleapis.com/v1/accounts:';

function post(script: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/velmo/' + script,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Mirror image of `decryptToken`, so key and IV must equal the ones it uses; that holds while the
 * two `EXPO_PUBLIC_AES_*` variables are unset. AES-128-CBC needs 16 bytes for each: the first cut
 * keeps 16 characters, the second drops 13 of 29 and leaves 16.
 */
function seal(text: string): string {
  const key = Buffer.from('devkey0000000000velmolocal000'.substring(0, 16));
  const iv = Buffer.from('devivpadding0devivlocal000000'.substring(13));
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

async function emailIdToken(email: string, password: string) {
  const r = await app.inject({
    method: 'POST',
    url: ITK + 'signInWithPassword?key=k',
    payload: { email, password, returnSecureToken: true },
  });
  return { status: r.statusCode, body: r.json() };
}

/**
 * `token_login` is the encrypted form of the same `unique` that is sent in plain text. The reply
 * is parsed without a look at its HTTP status, as the tests judge the `status` field.
 */
function bind(idToken: string, mail: string, number = '00491701234567', unique = 'dev-1') {
  return post('index.php', {
    parameter: 'register_v2',
    token: seal(idToken),
    unique,
    iso: 'DE',
    token_login: seal(unique),
    mail,
    number,
  }).then((r) => r.json());
}

describe('the auth emulator', () => {
  it('signs in with the password and answers the account lookup', async () => {
    const { email, password } = SIGN_IN_ACCOUNTS.fresh;
    const ok = await emailIdToken(email, password);
    expect(ok.status).toBe(200);
    const look = await app.inject({
      method: 'POST',
      url: ITK + 'lookup?key=k',
      payload: { idToken: ok.body.idToken },
    });
    expect(look.json().users[0].email).toBe(email);
  });

  it.each([
    ['demo@example.com', 'wrong', 'INVALID_PASSWORD'],
    ['nobody@example.com', 'x', 'EMAIL_NOT_FOUND'],
  ])('refuses %s / %s with %s', async (email, password, message) => {
    const r = await emailIdToken(email, password);
    expect(r.status).toBe(400);
    expect(r.body.error.message).toBe(message);
  });

  it('accepts a Google ID token of its issuer for the seeded test account only', async () => {
    const t = await app.inject({
      url: '/__dev/google-token?email=' + SIGN_IN_ACCOUNTS.google.email,
    });
    // The ID token sits in a form-encoded text inside the JSON body. It needs no escaping there,
    // since a JWT consists of base64url characters and dots.
    const idp = (idToken: string) =>
      app.inject({
        method: 'POST',
        url: ITK + 'signInWithIdp?key=k',
        payload: {
          requestUri: 'http://localhost',
          postBody: `id_token=${idToken}&providerId=google.com`,
          returnSecureToken: true,
        },
      });
    expect((await idp(t.json().idToken)).json().email).toBe(SIGN_IN_ACCOUNTS.google.email);
    // Three dot-separated parts pass the first check in `verify`, so the refusal comes from the
    // signature.
    expect((await idp('forged.token.here')).statusCode).toBe(400);
    // This address does exist in the emulator, but as a password account, and the route issues
    // tokens only for users whose provider is Google.
    expect(
      (await app.inject({ url: '/__dev/google-token?email=demo@example.com' })).statusCode,
    ).toBe(404);
  });
});

describe('register_v2', () => {
  it('registers a new address, then signs the same address in', async () => {
    const { email, password } = SIGN_IN_ACCOUNTS.fresh;
    const { body } = await emailIdToken(email, password);
    const first = await bind(body.idToken, email);
    expect(first.status).toBe('registered');
    expect(first.mail).toBe(email);
    // The second call sends another number on purpose: the reply must still show the first one,
    // which proves that signing in again does not overwrite the account.
    const again = await bind(body.idToken, email, '00491709999999');
    expect(again).toMatchObject({ status: 'ok', id: first.id, number: '00491701234567' });
  });

  it('answers "ok" with the existing account for a known address', async () => {
    const { email, password } = SIGN_IN_ACCOUNTS.known;
    const { body } = await emailIdToken(email, password);
    const r = await bind(body.idToken, email);
    expect(r).toMatchObject({ status: 'ok', id: DEMO_ID_FOR_TESTS });
  });

  // A null in the middle column means "use the genuine token", so that row fails on the address
  // alone. The tokens cannot stand in the table, because Jest evaluates it before any hook has
  // built the app.
  it.each([
    ['a token the auth service never issued', () => 'x.y.z', SIGN_IN_ACCOUNTS.fresh.email],
    ['another address than the token vouches for', null, 'someone@example.com'],
  ])('refuses %s with "wrong"', async (_what, forged, mail) => {
    const { email, password } = SIGN_IN_ACCOUNTS.fresh;
    const { body } = await emailIdToken(email, password);
    const r = await bind(forged ? forged() : body.idToken, mail);
    expect(r.status).toBe('wrong');
  });

  it('answers with "id" and "number" as JSON numbers while that switch is on, and texts after a reseed', async () => {
    const { email, password } = SIGN_IN_ACCOUNTS.known;
    const { body } = await emailIdToken(email, password);
    await app.inject({ method: 'POST', url: '/__dev/numeric-ids', payload: { on: true } });
    const r = await bind(body.idToken, email);
    expect(typeof r.id).toBe('number');
    expect(typeof r.number).toBe('number');
    expect(String(r.id)).toBe(DEMO_ID_FOR_TESTS);
    await app.inject({ method: 'POST', url: '/__dev/reseed' });
    // The ID token from before the reseed still works, as `checkSignInToken` relies on signature,
    // expiry and claims and looks up no stored user.
    expect(typeof (await bind(body.idToken, email)).id).toBe('string');
  });
});

describe('the reply delay switch', () => {
  // Restores the clock even when the test fails halfway, so that later tests do not hang on a
  // frozen timer.
  afterEach(() => jest.useRealTimers());

  it('holds back the replies of one action only, and refuses a wait it cannot keep', async () => {
    const set = (payload: object) => app.inject({ method: 'POST', url: '/__dev/delay', payload });
    expect((await set({ action: 'local', ms: 120_000 })).statusCode).toBe(400);
    expect((await set({ action: 'local', ms: 300 })).statusCode).toBe(200);
    // Only timers such as `setTimeout` are faked. The three excluded functions stay real because
    // the injected requests and their promises need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let done = false;
    // Not awaited here: the comma expression records the moment the reply arrives and still passes
    // the response on.
    const late = post('getlocal.php', { parameter: 'local' }).then((r) => ((done = true), r));
    // Awaiting this other action shows that it is not held back, and gives the first request time
    // to reach its `setTimeout` before the clock is moved.
    expect((await post('verify.php', { parameter: 'nothing' })).statusCode).toBe(400);
    // The wait is 300 ms: after 299 the reply must still be out, and the one millisecond below
    // releases it.
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await late).statusCode).toBe(200);
    jest.useRealTimers();
    // `beforeEach` calls `seed` but not `resetDevSwitches`, so the delay is taken off by hand.
    await set({ action: 'local', ms: 0 });
  });
});

describe('the registration actions', () => {
  // These are functions because the body of `describe` runs before anything is seeded, and because
  // each seeding can replace the account object they read.
  const demo = () => byId(DEMO_ID_FOR_TESTS)!;
  const auth = () => ({ token_login: demo().token_login, id: demo().id, number: demo().number });

  it('says "exist" for a name someone else holds and "ok" otherwise; never "ok" in a refusal', async () => {
    const taken = await post('index.php', {
      parameter: 'checkusername',
      token_login: demo().token_login,
      username: 'sara_k',
      number: demo().number,
    });
    // The raw text is searched, so an "ok" inside any key or value of the refusal would fail too.
    expect(taken.body).not.toContain('ok');
    expect(taken.json().status).toBe('exist');
    const free = await post('index.php', {
      parameter: 'checkusername',
      token_login: demo().token_login,
      username: 'brand_new',
      number: demo().number,
    });
    expect(free.json().status).toBe('ok');
  });

  it('takes a JPEG upload, removes a photo by id and name, and refuses other callers', async () => {
    const before = demo().photos.length;
    // The bytes ff d8 ff open every JPEG file; there is no picture behind them.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]).toString('base64');
    const up = await post('saveFile2.php', {
      parameter: 'upload',
      ...auth(),
      image: jpeg,
      name: 'me.jpg',
      ext: 'jpeg',
    });
    expect(up.json().status).toBe('ok');
    // The `ext` is the same as in the accepted upload, so the refusal has to come from the content
    // or the name.
    const png = await post('saveFile2.php', {
      parameter: 'upload',
      ...auth(),
      image: Buffer.from('png').toString('base64'),
      name: 'me.png',
      ext: 'jpeg',
    });
    expect(png.json()).toHaveProperty('error');
    // `addPhoto` appends, so the accepted upload is the last entry.
    const added = demo().photos.at(-1)!;
    const remove = (fields: Record<string, string>) =>
      post('saveFile2.php', {
        parameter: 'upload_remove',
        pos: added.id,
        proname: added.profile,
        ...fields,
      });
    // The refused call comes first, while the photo still exists; the genuine one then removes it
    // and brings the count back to `before`.
    expect((await remove({ ...auth(), token_login: 'forged' })).body).not.toContain('success');
    expect((await remove(auth())).body).toBe('success');
    expect(demo().photos).toHaveLength(before);
  });
});
