import { app, setApp, type Session } from '../app';
import { decode, has, postAction, statusText } from '../core/backend';
import { log, maskBody } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { registerProfile } from '../login/RegisterProfile/state';
import type { FieldKey } from './fields';

const { _LoadString, _SaveString } = prefsHelpers();

export { checkUsername as checkValue } from '../login/RegisterProfile/username';

const SESSION_OF: Record<FieldKey, keyof Session> = {
  username: 'username',
  name: 'name',
  bio: 'bio',
  job: 'job',
  city: 'city',
};

/** The registration's name buffer, which the editor's name edit also writes. */
export function setStrName(value: string): void {
  registerProfile.set({ str_name: value });
}

/** "update_details": saves one profile text; on success the session and its preference follow. */
export async function updateValueDetails(key: FieldKey, value: string): Promise<boolean> {
  const token = await _LoadString('token_login');
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'update_details'],
    ['token_login', token],
    ['key', key],
    ['value', value],
    ['number', app.number],
    ['id', app.id_user],
  ]);
  const decoded = decode(reply.body);
  log('message: ' + maskBody(reply.body));
  if (reply.status !== 200 || !has(statusText(decoded), 'ok')) return false;
  setApp({ [SESSION_OF[key]]: value });
  _SaveString(key, value).catch((e: unknown) => log('Shared: failed', key, String(e)));
  if (key === 'name') setStrName(value);
  return true;
}
