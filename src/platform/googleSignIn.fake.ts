import type { GoogleAccount, GoogleSignInApi } from './googleSignIn.types';

/** Test stand-in: `account` is what the picker returns (null: closed); `calls` counts starts. */
export const fakeGoogle = {
  account: { idToken: 'google-id-token', email: 'google@velmo.test' } as GoogleAccount | null,
  error: null as Error | null,
  calls: 0,
  /** When set, the sign-in waits for this promise before answering. */
  gate: null as Promise<void> | null,
  reset() {
    this.account = { idToken: 'google-id-token', email: 'google@velmo.test' };
    this.error = null;
    this.calls = 0;
    this.gate = null;
  },
};

export const signInWithGoogle: GoogleSignInApi['signInWithGoogle'] = async () => {
  fakeGoogle.calls++;
  if (fakeGoogle.gate) await fakeGoogle.gate;
  if (fakeGoogle.error) throw fakeGoogle.error;
  return fakeGoogle.account ? { ...fakeGoogle.account } : null;
};
