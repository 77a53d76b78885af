import { app } from '../../app';
import { postAction } from '../../core/backend';
import { parseJson, statusWord } from '../../core/decode';
import { log, maskBody } from '../../core/log';
import { prefsHelpers } from '../../core/prefs';

const { _LoadString } = prefsHelpers();

export const USERNAME_MIN = 4;
export const USERNAME_MAX = 25;

/** Shown when "checkusername" failed or said neither "ok" nor "exist": the user may try again. */
export const USERNAME_CHECK_FAILED = 'The username could not be checked, please try again';

/** The message under a username field: a taken name first, a failed check, then the length rules. */
export function usernameError(typed: string, taken: boolean, failed = false): string | null {
  if (taken) return 'Please select another username';
  if (failed) return USERNAME_CHECK_FAILED;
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
    const json = parseJson(reply.body);
    log('check' + maskBody(json));
    if (reply.status !== 200) return 'other';
    return statusWord(json, ['ok', 'exist']) ?? 'other';
  } catch (e) {
    log('checkusername', e instanceof Error ? e.message : e);
    return 'other';
  }
}
