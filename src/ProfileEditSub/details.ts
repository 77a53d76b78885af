import { app, setApp, type Session } from '../app';
import { postAction } from '../core/backend';
import { parseJson, statusWord } from '../core/decode';
import { log, maskBody } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { sessionScope } from '../core/scope';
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

/**
 * "update_details": saves one profile text; on success the session and its preference follow.
 * A reply that comes after the session ended is refused by the frame and writes nothing.
 */
export async function updateValueDetails(key: FieldKey, value: string): Promise<boolean> {
  const scope = sessionScope();
  const token = await _LoadString('token_login');
  const reply = await postAction(
    'velmo/index.php',
    [
      ['parameter', 'update_details'],
      ['token_login', token],
      ['key', key],
      ['value', value],
      ['number', app.number],
      ['id', app.id_user],
    ],
    scope,
  );
  log('message: ' + maskBody(reply.body));
  if (reply.status !== 200 || statusWord(parseJson(reply.body), ['ok']) === null) return false;
  setApp({ [SESSION_OF[key]]: value });
  _SaveString(key, value).catch((e: unknown) => log('Shared: failed', key, String(e)));
  if (key === 'name') setStrName(value);
  return true;
}
