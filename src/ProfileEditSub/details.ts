import { app, setApp, type Session } from '../app';
import { decode, has, postAction, statusText } from '../core/backend';
import { log, maskBody } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { strName } from './strName';
import type { FieldKey } from './fields';

export const { _LoadString, _SaveString } = prefsHelpers();

function saveLater(key: string, value: string): void {
  _SaveString(key, value).catch((e: unknown) => log('Shared: failed', key, String(e)));
}

/** "checkusername": whether the name is free ("ok"), taken ("exist"), or no answer to act on. */
export async function checkValue(username: string): Promise<'ok' | 'exist' | null> {
  const token = await _LoadString('token_login');
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'checkusername'],
    ['token_login', token],
    ['username', username],
    ['number', app.number],
  ]);
  const decoded = decode(reply.body);
  log('check' + maskBody(decoded));
  if (reply.status !== 200) return null;
  const status = statusText(decoded);
  if (has(status, 'ok')) return 'ok';
  if (has(status, 'exist')) return 'exist';
  return null;
}

const SESSION_OF: Record<FieldKey, keyof Session> = {
  username: 'username',
  name: 'name',
  bio: 'bio',
  job: 'job',
  city: 'city',
};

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
  saveLater(key, value);
  if (key === 'name') strName.set(value);
  return true;
}
