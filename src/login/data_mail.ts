/** The result of an e-mail or Google sign-in. */
export class data_mail {
  /** Firebase ID token after an e-mail sign-in; the Google ID token after a Google sign-in. */
  token: string | null = null;
  ok = false;
  mail: string | null = null;
}
