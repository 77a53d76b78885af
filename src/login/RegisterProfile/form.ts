import { app } from '../../app';
import { postAction } from '../../core/backend';
import { replyObject, statusWord } from '../../core/decode';
import { log, maskBody, secret } from '../../core/log';
import { prefsHelpers } from '../../core/prefs';
import { getProfile } from '../signIn';
import { USERNAME_MIN } from './username';
import type { RegisterProfileState } from './state';

const { _LoadString, _SaveString } = prefsHelpers();

export const BIRTHDAY_FIRST = new Date(1970, 0, 1);
export const BIRTHDAY_LAST = new Date(2007, 0, 1);
export const BIRTHDAY_INITIAL = new Date(1995, 0, 1);

const two = (n: number) => String(n).padStart(2, '0');

/** A picked birthday as "yyyy-MM-dd". */
export function birthdayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The first of the "Complete" checks that fails, in order; null when all pass. */
export function completeCheck(s: Pick<RegisterProfileState, 'list' | 'str_username' | 'str_name'>) {
  if (s.list.length === 0) return 'You must upload at least one photo';
  if (s.str_username.length < USERNAME_MIN) return 'You must enter a username';
  if (s.str_name.length === 0) return 'You must enter a name';
  return null;
}

/** The registration's profile texts, as "after_login" sends them. */
export interface AfterLoginValues {
  username: string;
  name: string;
  bio: string;
  job: string;
  city: string;
  birthday: string;
  sexuality: string;
}

/**
 * The "after_login" action; on success stores the values, then downloads the profile and
 * opens the deck as the only route. True once the deck is open.
 */
export async function updateValue(v: AfterLoginValues): Promise<boolean> {
  try {
    const token = await _LoadString('token_login');
    secret('token ', token);
    const reply = await postAction('velmo/index.php', [
      ['parameter', 'after_login'],
      ['id', app.id_user],
      ['number', app.number],
      ['token_login', token],
      ['username', v.username],
      ['name', v.name],
      ['bio', v.bio],
      ['job', v.job],
      ['city', v.city],
      ['birthday', v.birthday],
      ['sexuality', v.sexuality],
    ]);
    log('message: ' + maskBody(reply.body));
    if (statusWord(replyObject(reply), ['ok']) === null) return false;
    await _SaveString('logged', 'true');
    for (const k of ['username', 'name', 'bio', 'job', 'city', 'birthday', 'sexuality'] as const) {
      await _SaveString(k, v[k]);
    }
    return await getProfile({ deck: 'replaceAll' });
  } catch (e) {
    log('after_login', e instanceof Error ? e.message : e);
    return false;
  }
}
