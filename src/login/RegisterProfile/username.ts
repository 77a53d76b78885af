import { app } from '../../app';
import { decode, postAction, statusText } from '../../core/backend';
import { log, maskBody } from '../../core/log';
import { prefsHelpers } from '../../core/prefs';

const { _LoadString } = prefsHelpers();

export const USERNAME_MIN = 4;
export const USERNAME_MAX = 25;

/** The message under a username field: a taken name first, then the length rules. */
export function usernameError(typed: string, taken: boolean): string | null {
  if (taken) return 'Please select another username';
  if (typed.length < USERNAME_MIN) return 'Username should contains more then 3 character';
  if (typed.length > USERNAME_MAX) return 'Username should contains lower then 25 character';
  return null;
}

export function usernameLengthOk(name: string): boolean {
  return name.length >= USERNAME_MIN && name.length <= USERNAME_MAX;
}

/** What "checkusername" said: free, taken, or anything else (a failed request included). */
export type UsernameVerdict = 'ok' | 'exist' | 'other';

/** The "checkusername" action for one name. */
export async function checkUsername(username: string): Promise<UsernameVerdict> {
  try {
    const token = await _LoadString('token_login');
    const reply = await postAction('velmo/index.php', [
      ['parameter', 'checkusername'],
      ['token_login', token],
      ['username', username],
      ['number', String(app.number)],
    ]);
    const json = decode(reply.body);
    log('check' + maskBody(json));
    if (reply.status !== 200) return 'other';
    const status = statusText(json);
    if (status.includes('ok')) return 'ok';
    if (status.includes('exist')) return 'exist';
    return 'other';
  } catch (e) {
    log('checkusername', e instanceof Error ? e.message : e);
    return 'other';
  }
}
