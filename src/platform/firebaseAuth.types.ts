/** A Firebase Authentication failure, its code without the "auth/" prefix (e.g. "wrong-password"). */
export class AuthError extends Error {
  constructor(public readonly code: string) {
    super(code);
    this.name = 'AuthError';
  }
}

/** The signed-in user as the app reads it. */
export interface SignedInUser {
  email: string | null;
  /** The user's Firebase ID token (no forced refresh). */
  getIdToken(): Promise<string>;
}

/** The Google account's tokens as the provider's own sign-in returned them. */
export interface GoogleTokens {
  idToken: string;
  accessToken: string | null;
}

export interface FirebaseAuthApi {
  signOut(): Promise<void>;
  /** Rejects with an AuthError when Firebase refuses the sign-in. */
  signInWithEmailAndPassword(email: string, password: string): Promise<SignedInUser>;
  /** Signs in with a Google credential built from the account's tokens. */
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<SignedInUser>;
}
