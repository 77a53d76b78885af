/** A Google account after its sign-in reached Firebase Authentication. */
export interface GoogleAccount {
  /** The Google account's own ID token. */
  idToken: string;
  email: string | null;
}

export interface GoogleSignInApi {
  /** Runs the account picker and signs in to Firebase with the account; null when the user closed the picker. */
  signInWithGoogle(): Promise<GoogleAccount | null>;
}
