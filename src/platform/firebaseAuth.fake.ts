/*
 * Plays Firebase Authentication in memory: sign-ins and sign-outs work on the shared fakeAuth,
 * which tests set up beforehand and inspect afterwards. Its reset restores one known account and
 * clears the rest, so calling it between tests keeps their state apart.
 */
import { AuthError, type FirebaseAuthApi, type SignedInUser } from './firebaseAuth.types';

/** Test stand-in: accounts by e-mail; `failWith` makes the next sign-in throw it. */
export const fakeAuth = {
  accounts: new Map<string, { password: string; email: string }>(),
  signedIn: null as string | null,
  signOuts: 0,
  failWith: null as Error | null,
  googleCredentials: [] as { idToken: string; accessToken: string | null }[],
  reset() {
    this.accounts = new Map([['new@velmo.test', { password: 'secret1', email: 'new@velmo.test' }]]);
    this.signedIn = null;
    this.signOuts = 0;
    this.failWith = null;
    this.googleCredentials = [];
  },
};
// Fills the account map at load; until then it is empty.
fakeAuth.reset();

function user(email: string): SignedInUser {
  return { email, getIdToken: async () => `idtoken-for-${email}` };
}

export const signOut: FirebaseAuthApi['signOut'] = async () => {
  fakeAuth.signOuts++;
  fakeAuth.signedIn = null;
};

export const signInWithEmailAndPassword: FirebaseAuthApi['signInWithEmailAndPassword'] = async (
  email,
  password,
) => {
  // The error is not cleared here, so sign-ins keep failing until a test sets it to null or
  // resets.
  if (fakeAuth.failWith) throw fakeAuth.failWith;
  // Lookup is by lower-cased address, so accounts must be added under lower-case keys.
  const a = fakeAuth.accounts.get(email.toLowerCase());
  if (!a) throw new AuthError('user-not-found');
  if (a.password !== password) throw new AuthError('wrong-password');
  fakeAuth.signedIn = a.email;
  return user(a.email);
};

export const signInWithGoogleCredential: FirebaseAuthApi['signInWithGoogleCredential'] = async (
  tokens,
) => {
  if (fakeAuth.failWith) throw fakeAuth.failWith;
  // Only records the tokens; signedIn keeps its value.
  fakeAuth.googleCredentials.push(tokens);
  return user('google@velmo.test');
};
