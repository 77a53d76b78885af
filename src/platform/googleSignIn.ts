/*
 * Runs the Google account picker, then signs in to Firebase with the account's tokens before
 * answering, so a non-null result means both steps succeeded. A response other than success gives
 * null, and errors from either step reach the caller.
 */
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { config } from '../config';
import { signInWithGoogleCredential } from './firebaseAuth';
import type { GoogleSignInApi } from './googleSignIn.types';

let configured = false;

export const signInWithGoogle: GoogleSignInApi['signInWithGoogle'] = async () => {
  // Configuration must precede the first signIn and is done once per load of the module.
  if (!configured) {
    GoogleSignin.configure({ webClientId: config.googleWebClientId });
    configured = true;
  }
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) return null;
  const tokens = await GoogleSignin.getTokens();
  await signInWithGoogleCredential({ idToken: tokens.idToken, accessToken: tokens.accessToken });
  return { idToken: tokens.idToken, email: response.data.user.email ?? null };
};
