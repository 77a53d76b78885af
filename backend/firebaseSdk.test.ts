// The real Firebase Authentication client, in emulator mode, against the stand-in.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import type { AddressInfo } from 'node:net';
import { buildHttp } from './server';
import { seed } from './seed';
import { SIGN_IN_ACCOUNTS } from './seedSignIn';

/**
 * One server and one client serve every test here. The suite seeds once, so changes a test makes
 * to the accounts carry over to the next.
 */
let http: Awaited<ReturnType<typeof buildHttp>>;
let base: string;
let fb: FirebaseApp;
let auth: Auth;

beforeAll(async () => {
  seed();
  http = await buildHttp();
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished. The SDK sends real network requests, which is why the server has to listen at all.
  await http.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(http.server.address() as AddressInfo).port}`;
  fb = initializeApp(
    { apiKey: 'dev-api-key', projectId: 'velmo-dev', appId: '1:0:web:0' },
    'sdk-test',
  );
  auth = getAuth(fb);
  // The emulator address must be set before the client makes its first authentication call; after
  // that the SDK refuses the change.
  connectAuthEmulator(auth, base, { disableWarnings: true });
});
afterAll(async () => {
  await deleteApp(fb);
  await http.close();
});
// Signing out keeps the user of one test from still being current in the next.
afterEach(() => signOut(auth));

describe('the client SDK against the stand-in', () => {
  it('signs in by e-mail and gets an ID token the binding accepts', async () => {
    const { email, password } = SIGN_IN_ACCOUNTS.known;
    const cred = await signInWithEmailAndPassword(auth, email, password);
    expect(cred.user.email).toBe(email);
    // A JWT has three parts joined by dots; this checks the shape, not the signature.
    expect((await cred.user.getIdToken()).split('.')).toHaveLength(3);
  });

  it.each([
    [SIGN_IN_ACCOUNTS.known.email, 'not-it', 'auth/wrong-password'],
    ['nobody@example.com', 'x', 'auth/user-not-found'],
  ])('refuses %s with %s', async (email, password, code) => {
    await expect(signInWithEmailAndPassword(auth, email, password)).rejects.toMatchObject({ code });
  });

  it('signs in with a Google credential from the stand-in issuer', async () => {
    const { email } = SIGN_IN_ACCOUNTS.google;
    const tokens = (await (await fetch(`${base}/__dev/google-token?email=${email}`)).json()) as {
      idToken: string;
      accessToken: string;
    };
    const cred = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
    );
    expect(cred.user.email).toBe(email);
  });
});
