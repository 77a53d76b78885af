import { putAuthUser, resetAuthUsers } from './signIn';

/** The sign-in service's test accounts. */
export const SIGN_IN_ACCOUNTS = {
  /** The demo user's address: an e-mail sign-in that ends on the deck. */
  known: { email: 'demo@example.com', password: 'demo-pass-1' },
  /** Signed up with the service but without a phone or profile yet. */
  fresh: { email: 'newcomer@example.com', password: 'newcomer-pass-1' },
  /** A Google account of the stand-in's issuer. */
  google: { email: 'google.tester@example.com' },
};

export function seedSignIn(): void {
  resetAuthUsers();
  putAuthUser(SIGN_IN_ACCOUNTS.known.email, SIGN_IN_ACCOUNTS.known.password);
  putAuthUser(SIGN_IN_ACCOUNTS.fresh.email, SIGN_IN_ACCOUNTS.fresh.password);
  putAuthUser(SIGN_IN_ACCOUNTS.google.email, null);
}
