import { FirebaseError } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword as sdkSignIn,
  signOut as sdkSignOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { config } from '../config';
import { log } from '../core/log';
import { initFirebase } from './firebase';
import { AuthError, type FirebaseAuthApi, type SignedInUser } from './firebaseAuth.types';

let instance: Auth | null = null;

/** The default Firebase Authentication instance, pointed at the emulator when the build names one. */
export async function defaultAuth(): Promise<Auth> {
  if (instance) return instance;
  const auth = getAuth(await initFirebase());
  if (config.firebaseAuthEmulator) {
    // The emulator's page banner would cover the screens' bottom rows; the log says it instead.
    connectAuthEmulator(auth, config.firebaseAuthEmulator, { disableWarnings: true });
    log('Firebase Authentication: emulator mode');
  }
  instance = auth;
  return auth;
}

/** Firebase's own errors become AuthErrors with the bare code; anything else passes unchanged. */
export async function authCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof FirebaseError && e.code.startsWith('auth/')) {
      throw new AuthError(e.code.slice('auth/'.length));
    }
    throw e;
  }
}

function userOf(u: User): SignedInUser {
  return { email: u.email, getIdToken: () => authCall(() => u.getIdToken(false)) };
}

export const signOut: FirebaseAuthApi['signOut'] = async () => {
  const auth = await defaultAuth();
  await authCall(() => sdkSignOut(auth));
};

export const signInWithEmailAndPassword: FirebaseAuthApi['signInWithEmailAndPassword'] = async (
  email,
  password,
) => {
  const auth = await defaultAuth();
  const cred = await authCall(() => sdkSignIn(auth, email, password));
  return userOf(cred.user);
};

export const signInWithGoogleCredential: FirebaseAuthApi['signInWithGoogleCredential'] = async (
  tokens,
) => {
  const auth = await defaultAuth();
  const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  const cred = await authCall(() => signInWithCredential(auth, credential));
  return userOf(cred.user);
};
