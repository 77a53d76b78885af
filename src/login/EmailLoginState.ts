import { setApp } from '../app';
import { postAction } from '../core/backend';
import { accountOf, replyObject, statusWord, type Account } from '../core/decode';
import { log, secret } from '../core/log';
import { prefs } from '../core/prefs';
import { onSessionEnd, sessionScope, type Scope } from '../core/scope';
import { createStore, useStore } from '../core/store';
import {
  _getId,
  _LoadString,
  _SaveString,
  getLocal as askLocal,
  getProfile,
  sealToken,
} from './signIn';

/** The e-mail sign-in library's shared variables. */
export interface EmailLoginState {
  /** The caller's ISO country code, from "local" or the picker; "" until known. */
  country: string;
  /** Dial code of the picked country, with its "+". */
  str_country: string;
  str_countryIso: string;
}

export const emailLogin = createStore<EmailLoginState>({
  country: '',
  str_country: '',
  str_countryIso: '+93',
});

export function useEmailLogin<S>(select: (s: EmailLoginState) => S): S {
  return useStore(emailLogin, select);
}

// The page's opening: its "local" retries and its restore end with it.
let pageScope: Scope | null = null;

/** The e-mail page's start: work of an earlier opening is ended. */
export function openEmailPage(): Scope {
  pageScope?.end();
  pageScope = sessionScope().child();
  return pageScope;
}

export function closeEmailPage(scope: Scope): void {
  scope.end();
  if (pageScope === scope) pageScope = null;
}

// A failed "local" is asked again after this long, for as long as the country is unknown:
// the page and its phone dialog show no country picker without it.
const LOCAL_RETRY_MS = 2000;
let localRunning = false;
let retrying: Scope | null = null;

/** The "local" action: fills `country` once the backend names two capital letters. One request at a time. */
export async function getLocal(): Promise<void> {
  const scope = pageScope ?? sessionScope();
  if (localRunning || (retrying && !retrying.ended) || emailLogin.get().country !== '') return;
  localRunning = true;
  let country: string | null;
  try {
    country = await askLocal();
  } finally {
    localRunning = false;
  }
  if (scope.ended || emailLogin.get().country !== '') return;
  if (country !== null) {
    emailLogin.set({ country });
    return;
  }
  const wait = scope.child();
  retrying = wait;
  wait.setTimeout(() => {
    wait.end();
    void getLocal();
  }, LOCAL_RETRY_MS);
}

/**
 * Restores a stored sign-in's id, number and login token into the session; true when there
 * was one, so the page moves on to the registration of that account.
 */
export async function registerOrNot(scope: Scope = sessionScope()): Promise<boolean> {
  const id = await prefs.getString('id');
  if (id === null || id === '') return false;
  const id_user = await _LoadString('id');
  const number = await _LoadString('number');
  const token_login = await _LoadString('token_login');
  if (scope.ended) return false;
  setApp({ id_user, number, token_login });
  return true;
}

/** The dialog's number rule: 7 to 12 typed digits. */
export function phoneLengthOk(text: string): boolean {
  return text.length >= 7 && text.length <= 12;
}

/** "00", the dial code without its "+", then the digits with one leading "0" dropped. */
export function numberText(dialCode: string, typed: string): string {
  const digits = typed.startsWith('0') ? typed.slice(1) : typed;
  return '00' + dialCode.slice(1) + digits;
}

/** Where a "register_v2" reply leads. */
export type RegisterOutcome = 'registered' | 'ok' | 'wrong' | 'failed';

/** What an e-mail sign-in stores of its account, in this order. */
const ACCOUNT_KEYS = ['number', 'token_login', 'unique_phone', 'id', 'mail'] as const;

/** What "registered" stores: the reply's five values, prefs and session. */
async function keepAccount(account: Account): Promise<void> {
  for (const k of ACCOUNT_KEYS) await _SaveString(k, account[k]);
  setApp({ id_user: account.id, number: account.number, token_login: account.token_login });
}

// An account that "register_v2" accepted but whose downloads failed: the next " Submit " with
// the same address and number retries the downloads, since the backend has bound them already.
let accepted: { key: string; account: Account } | null = null;

onSessionEnd(() => {
  pageScope?.end();
  pageScope = null;
  accepted = null;
  emailLogin.set({ country: '', str_country: '', str_countryIso: '+93' });
});

/** "ok": the downloads, with the account stored (and "logged") only once they are all done. */
async function signIn(key: string, account: Account, scope: Scope): Promise<RegisterOutcome> {
  accepted = { key, account };
  setApp({ id_user: account.id, number: account.number, token_login: account.token_login });
  const done = await getProfile({ deck: 'push', scope, signIn: { account, keys: ACCOUNT_KEYS } });
  if (!done) return 'failed';
  accepted = null;
  return 'ok';
}

/**
 * The "register_v2" action: binds the signed-in account, the phone number and this device.
 * "ok" ends on the deck (resolved once it is open); every failure resolves 'failed'.
 */
export async function webCall(
  token: string,
  mail: string,
  typed: string,
  scope: Scope = sessionScope(),
): Promise<RegisterOutcome> {
  const { str_country, str_countryIso } = emailLogin.get();
  // Without a dial code there is no number to send.
  if (!str_country.startsWith('+')) return 'failed';
  try {
    const number = numberText(str_country, typed);
    const key = JSON.stringify([mail, number]);
    if (accepted?.key === key) return await signIn(key, accepted.account, scope);
    const unique = await _getId();
    const deviceToken = await sealToken(unique);
    const sealed = await sealToken(token);
    secret('token ', sealed);
    const reply = await postAction(
      'velmo/index.php',
      [
        ['parameter', 'register_v2'],
        ['token', sealed],
        ['unique', unique],
        ['iso', str_countryIso],
        ['token_login', deviceToken],
        ['mail', mail],
        ['number', number],
      ],
      scope,
    );
    const map = replyObject(reply);
    const status = statusWord(map, ['registered', 'ok', 'wrong']);
    if (status === 'wrong') return 'wrong';
    if (status === null) return 'failed';
    // An account reply without its keys would leave a session that no later request can use.
    const account = accountOf(map);
    if (!account) return 'failed';
    if (status === 'ok') return await signIn(key, account, scope);
    await keepAccount(account);
    return scope.ended ? 'failed' : 'registered';
  } catch (e) {
    log('register_v2', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
