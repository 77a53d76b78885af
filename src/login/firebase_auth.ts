import { log } from '../core/log';
import * as firebaseAuth from '../platform/firebaseAuth';
import { AuthError } from '../platform/firebaseAuth.types';
import * as google from '../platform/googleSignIn';
import { data_mail } from './data_mail';

/** The sign-in provider; one is made for each sign-in, on the default Firebase instance. */
export class AuthProvider {
  async signInWithEmail(email: string, password: string): Promise<data_mail> {
    const res = new data_mail();
    try {
      await firebaseAuth.signOut();
      res.ok = false;
      const user = await firebaseAuth.signInWithEmailAndPassword(email, password);
      // The user record carries the address: only the fact of the sign-in is logged.
      log('check:', 'signed in');
      const token = await user.getIdToken();
      res.mail = String(user.email);
      res.token = String(token);
      res.ok = true;
      return res;
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      log('check:', e.code);
      res.ok = false;
      if (e.code === 'user-not-found') log('No user found for that email.');
      else if (e.code === 'wrong-password') log('Wrong password provided for that user.');
      return res;
    }
  }

  async loginWithGoogle(): Promise<data_mail> {
    const res = new data_mail();
    try {
      await firebaseAuth.signOut();
      // One start of the account picker per sign-in.
      const account = await google.signInWithGoogle();
      if (!account) throw new Error('the account picker was closed');
      res.mail = account.email;
      if (!account.email) return res;
      log('mmmm');
      res.ok = true;
      res.token = String(account.idToken);
      res.mail = String(account.email);
      return res;
    } catch (e) {
      log(e instanceof Error ? e.message : String(e));
      log('Error logging with google');
      res.ok = false;
      return res;
    }
  }
}
