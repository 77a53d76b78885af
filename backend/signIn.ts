// The stand-in's Firebase Authentication emulator (the few Identity Toolkit calls the
// client SDK makes in emulator mode) and a Google issuer for test accounts.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Goes into both the issuer and the audience of the Firebase tokens.
 */
const PROJECT = process.env.STANDIN_FIREBASE_PROJECT ?? 'velmo-dev';
const FIREBASE_ISS = `https://securetoken.google.com/${PROJECT}`;
const GOOGLE_ISS = 'https://accounts.google.com';
/**
 * Made anew for each process, so tokens issued before a restart no longer verify.
 */
const SECRET = randomBytes(32);
/**
 * In seconds, the unit of the JWT `iat` and `exp` claims.
 */
const TTL = 3600;

/** One Firebase user of the emulator. */
export interface AuthUser {
  localId: string;
  email: string;
  /** null for an account that signs in only with Google. */
  password: string | null;
  provider: 'password' | 'google.com';
}

/**
 * Keyed by the lower-cased address, so a lookup has to lower-case what the client sent.
 */
const users = new Map<string, AuthUser>();
/**
 * Maps a refresh token to an address rather than to a user object, so a renewal reads whatever
 * user is stored under that address at the time.
 */
const refreshTokens = new Map<string, string>();

/** The emulator's users: their addresses and passwords are secrets of the console checks. */
export function authUsers(): AuthUser[] {
  return [...users.values()];
}

/**
 * Both maps are emptied together. An ID token handed out earlier keeps a valid signature:
 * `checkSignInToken` still accepts it until it expires, while `userOfIdToken` finds no user for
 * it.
 */
export function resetAuthUsers(): void {
  users.clear();
  refreshTokens.clear();
}

/**
 * A null password makes a Google-only account. Storing an address a second time replaces the
 * earlier user, under a new `localId`.
 */
export function putAuthUser(email: string, password: string | null): AuthUser {
  const u: AuthUser = {
    localId: randomBytes(14).toString('hex'),
    email: email.toLowerCase(),
    password,
    provider: password === null ? 'google.com' : 'password',
  };
  users.set(u.email, u);
  return u;
}

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

/**
 * Builds a compact JWT, `header.payload.signature`. The HMAC covers the encoded text of the first
 * two parts, so `verify` can recompute it without parsing the JSON.
 */
function sign(payload: Record<string, unknown>): string {
  const head =
    b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })) + '.' + b64url(JSON.stringify(payload));
  return head + '.' + b64url(createHmac('sha256', SECRET).update(head).digest());
}

/** The payload of a token this stand-in signed and that has not expired; null otherwise. */
function verify(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // The signature is checked before the payload is parsed. The header's `alg` is not consulted:
  // the check is HMAC-SHA256 whatever the token claims.
  const want = createHmac('sha256', SECRET)
    .update(parts[0] + '.' + parts[1])
    .digest();
  const got = Buffer.from(parts[2], 'base64url');
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different sizes.
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  try {
    const p = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    // `exp` counts seconds and `Date.now()` milliseconds. A token issued at second 1000 has `exp`
    // 4600 and is refused once the clock passes 4,600,000 ms.
    if (typeof p.exp !== 'number' || p.exp * 1000 < Date.now()) return null;
    return p;
  } catch {
    return null;
  }
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** A Google ID token for a test account, as Google's issuer would give it to the app. */
export function googleIdToken(email: string): string {
  // Google and Firebase tokens are signed with the same `SECRET`, so `iss` is what tells them
  // apart. Each caller of `verify` has to check it.
  const t = now();
  return sign({
    iss: GOOGLE_ISS,
    aud: 'velmo-stand-in',
    sub: 'g-' + email,
    email,
    email_verified: true,
    iat: t,
    exp: t + TTL,
  });
}

function firebaseIdToken(u: AuthUser): string {
  const t = now();
  return sign({
    iss: FIREBASE_ISS,
    aud: PROJECT,
    auth_time: t,
    user_id: u.localId,
    sub: u.localId,
    iat: t,
    exp: t + TTL,
    email: u.email,
    email_verified: u.provider === 'google.com',
    firebase: { identities: { email: [u.email] }, sign_in_provider: u.provider },
  });
}

/**
 * The e-mail address a sign-in token vouches for: a Firebase ID token of this emulator
 * or a Google ID token of its issuer, signed and unexpired; null for anything else.
 */
export function checkSignInToken(token: string): string | null {
  // Accepts both issuers and does not ask whether the user is still stored, unlike
  // `userOfIdToken`.
  const p = verify(token);
  if (!p || (p.iss !== FIREBASE_ISS && p.iss !== GOOGLE_ISS) || typeof p.email !== 'string')
    return null;
  return p.email.toLowerCase();
}

/**
 * Each call records a further refresh token and leaves the earlier ones in place, so several
 * sessions of one user can exist side by side. `expiresIn` is a text, as the Identity Toolkit
 * sends it.
 */
function session(u: AuthUser) {
  const refreshToken = randomBytes(20).toString('hex');
  refreshTokens.set(refreshToken, u.email);
  return {
    localId: u.localId,
    email: u.email,
    idToken: firebaseIdToken(u),
    refreshToken,
    expiresIn: String(TTL),
  };
}

/**
 * Follows the error shape of the Identity Toolkit; the client SDK derives its own error code from
 * `message`.
 */
function fail(reply: FastifyReply, message: string) {
  return reply.code(400).send({
    error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });
}

/**
 * A Google ID token is turned away here although its signature is good. The address needs no
 * lower-casing, because `firebaseIdToken` copied it from a stored user.
 */
function userOfIdToken(idToken: unknown): AuthUser | undefined {
  const p = typeof idToken === 'string' ? verify(idToken) : null;
  if (!p || p.iss !== FIREBASE_ISS || typeof p.email !== 'string') return undefined;
  return users.get(p.email);
}

type Json = Record<string, unknown>;
const ITK = '/identitytoolkit.googleapis.com/v1/accounts:';

export async function signInRoutes(app: FastifyInstance): Promise<void> {
  // Route paths escape the colon of "accounts:…" as "::".
  const route = (name: string) => ITK.replace(':', '::') + name;

  // Answers the browser's preflight, which a cross-origin JSON POST with these `X-` headers
  // triggers. `Access-Control-Allow-Origin` is missing here because the `onSend` hook in
  // `buildHttp` adds it.
  app.options('/identitytoolkit.googleapis.com/*', async (_req, reply) =>
    reply
      .header(
        'Access-Control-Allow-Headers',
        'Content-Type, X-Client-Version, X-Firebase-gmpid, X-Firebase-Client, X-Firebase-Locale',
      )
      .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
      .code(204)
      .send(),
  );

  app.post(route('signInWithPassword'), async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const u = users.get(String(body.email ?? '').toLowerCase());
    if (!u) return fail(reply, 'EMAIL_NOT_FOUND');
    // The null test comes first because a JSON body may itself hold `password: null`, which would
    // otherwise equal the stored null of a Google-only account.
    if (u.password === null || u.password !== body.password) return fail(reply, 'INVALID_PASSWORD');
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      registered: true,
      displayName: '',
      ...session(u),
    };
  });

  app.post(route('signInWithIdp'), async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const post = new URLSearchParams(String(body.postBody ?? ''));
    const idToken = post.get('id_token') ?? '';
    const p = verify(idToken);
    if (
      post.get('providerId') !== 'google.com' ||
      !p ||
      p.iss !== GOOGLE_ISS ||
      typeof p.email !== 'string'
    ) {
      return fail(reply, 'INVALID_IDP_RESPONSE');
    }
    const email = p.email.toLowerCase();
    // The first Google sign-in creates the user. An address that already has a password account
    // keeps that user and its `password` provider.
    const u = users.get(email) ?? putAuthUser(email, null);
    return {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId: 'google.com',
      federatedId: String(p.sub),
      emailVerified: true,
      oauthIdToken: idToken,
      oauthAccessToken: post.get('access_token') ?? undefined,
      rawUserInfo: JSON.stringify({ email, email_verified: true, sub: p.sub }),
      ...session(u),
    };
  });

  app.post(route('lookup'), async (req, reply) => {
    const u = userOfIdToken(((req.body ?? {}) as Json).idToken);
    if (!u) return fail(reply, 'INVALID_ID_TOKEN');
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: u.localId,
          email: u.email,
          emailVerified: u.provider === 'google.com',
          providerUserInfo: [
            { providerId: u.provider, email: u.email, federatedId: u.email, rawId: u.email },
          ],
          validSince: '0',
          lastLoginAt: String(Date.now()),
          createdAt: String(Date.now()),
        },
      ],
    };
  });

  app.post('/securetoken.googleapis.com/v1/token', async (req, reply) => {
    // The SDK sends this call as a form, so the values sit under `fields`, where the urlencoded
    // parser of `buildHttp` puts them.
    const fields = ((req.body ?? {}) as { fields?: Record<string, string> }).fields ?? {};
    const email = refreshTokens.get(fields['refresh_token'] ?? '');
    const u = email ? users.get(email) : undefined;
    if (!u) return fail(reply, 'INVALID_REFRESH_TOKEN');
    // A renewal hands out a new refresh token as well, and one JWT serves as both `access_token`
    // and `id_token`.
    const s = session(u);
    return {
      access_token: s.idToken,
      expires_in: s.expiresIn,
      token_type: 'Bearer',
      refresh_token: s.refreshToken,
      id_token: s.idToken,
      user_id: u.localId,
      project_id: PROJECT,
    };
  });

  // Google's issuer for the tests: an ID token for a seeded Google test account.
  app.get<{ Querystring: { email?: string } }>('/__dev/google-token', async (req, reply) => {
    const u = users.get(String(req.query.email ?? '').toLowerCase());
    if (!u || u.provider !== 'google.com') return reply.code(404).send({});
    return { idToken: googleIdToken(u.email), accessToken: 'stand-in-access-' + u.localId };
  });
}
