import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { authCall, defaultAuth } from './firebaseAuth';
import type { GoogleSignInApi } from './googleSignIn.types';

// In the browser Firebase runs the Google sign-in itself, in a popup.
export const signInWithGoogle: GoogleSignInApi['signInWithGoogle'] = async () => {
  const auth = await defaultAuth();
  const result = await authCall(() => signInWithPopup(auth, new GoogleAuthProvider()));
  const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
  if (!idToken) return null;
  return { idToken, email: result.user.email };
};
