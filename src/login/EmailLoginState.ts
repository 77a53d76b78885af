import { setApp } from '../app';
import { decode, postAction, statusText, textForm } from '../core/backend';
import { log, secret } from '../core/log';
import { prefs } from '../core/prefs';
import { createStore, useStore } from '../core/store';
import { _getId, _LoadString, _SaveString, getProfile, sealToken } from './signIn';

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

let localRunning = false;

/** The "local" action: fills `country` once the backend names it. One request at a time. */
export async function getLocal(): Promise<void> {
  if (localRunning || emailLogin.get().country !== '') return;
  localRunning = true;
  try {
    const reply = await postAction('velmo/getlocal.php', [['parameter', 'local']]);
    const json = decode(reply.body) as Record<string, unknown> | null;
    if (reply.status !== 200 || !json || typeof json !== 'object') return;
    const country = textForm(json['country']);
    log(country);
    emailLogin.set({ country });
  } catch (e) {
    log('local', e instanceof Error ? e.message : e);
  } finally {
    localRunning = false;
  }
}

/** Restores a stored sign-in's id, number and login token into the session. */
export async function registerOrNot(): Promise<void> {
  const id = await prefs.getString('id');
  if (id === null || id === '') return;
  const id_user = await _LoadString('id');
  const number = await _LoadString('number');
  const token_login = await _LoadString('token_login');
  setApp({ id_user, number, token_login });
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

/** A reply that names the account: its number, login token and id as texts. */
function namesAccount(reply: Record<string, unknown>): boolean {
  return ['number', 'token_login', 'id'].every(
    (k) => typeof reply[k] === 'string' && reply[k] !== '',
  );
}

/** What "registered" / "ok" store: the reply's five values, prefs and session. */
async function keepAccount(reply: Record<string, unknown>): Promise<void> {
  for (const k of ['number', 'token_login', 'unique_phone', 'id', 'mail']) {
    await _SaveString(k, textForm(reply[k]));
  }
  setApp({
    id_user: textForm(reply['id']),
    number: textForm(reply['number']),
    token_login: textForm(reply['token_login']),
  });
}

/**
 * The "register_v2" action: binds the signed-in account, the phone number and this device.
 * "ok" ends on the deck (resolved once it is open); every failure resolves 'failed'.
 */
export async function webCall(
  token: string,
  mail: string,
  typed: string,
): Promise<RegisterOutcome> {
  const { str_country, str_countryIso } = emailLogin.get();
  // Without a dial code there is no number to send.
  if (!str_country.startsWith('+')) return 'failed';
  try {
    const number = numberText(str_country, typed);
    const unique = await _getId();
    const deviceToken = await sealToken(unique);
    const sealed = await sealToken(token);
    secret('token ', sealed);
    const reply = await postAction('velmo/index.php', [
      ['parameter', 'register_v2'],
      ['token', sealed],
      ['unique', unique],
      ['iso', str_countryIso],
      ['token_login', deviceToken],
      ['mail', mail],
      ['number', number],
    ]);
    const json = decode(reply.body);
    if (reply.status !== 200 || !json || typeof json !== 'object' || Array.isArray(json)) {
      return 'failed';
    }
    const map = json as Record<string, unknown>;
    const status = statusText(map);
    // An account reply without its keys would leave a session that no later request can use.
    if ((status.includes('registered') || status.includes('ok')) && !namesAccount(map)) {
      return 'failed';
    }
    if (status.includes('registered')) {
      await keepAccount(map);
      return 'registered';
    }
    if (status.includes('ok')) {
      await _SaveString('logged', 'true');
      await keepAccount(map);
      return (await getProfile({ deck: 'push' })) ? 'ok' : 'failed';
    }
    if (status.includes('wrong')) return 'wrong';
    return 'failed';
  } catch (e) {
    log('register_v2', e instanceof Error ? e.message : e);
    return 'failed';
  }
}
