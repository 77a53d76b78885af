import { app, setApp } from '../app';
import { postAction, type Fields } from '../core/backend';
import { parseJson, textForm } from '../core/decode';
import { log, maskBody } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { sessionScope } from '../core/scope';
import { SHOWME_OPTIONS, codeOf, realText, type LocationLabel, type ShowMeLabel } from './settings';

const helpers = prefsHelpers();

/** This library's preferences reader: the stored text, or null when there is none. */
export function _LoadString(key: string): Promise<string | null> {
  return helpers._LoadString(key).catch(() => null);
}

export function _SaveString(key: string, value: string): void {
  helpers._SaveString(key, value).catch((e: unknown) => log('Shared: failed', key, String(e)));
}

// The newest change of each setting; a reply to an older one is not applied,
// so quick successive choices end with the last one stored.
const latest = new Map<string, number>();

/**
 * Sends one settings action and applies it once the backend has said so:
 * status 200 and a JSON body, no newer change of the same setting since, and the session
 * that sent it still running.
 */
async function settingAction(
  parameter: string,
  values: Fields,
  apply: () => void,
): Promise<boolean> {
  const seq = (latest.get(parameter) ?? 0) + 1;
  latest.set(parameter, seq);
  const scope = sessionScope();
  try {
    const token = await _LoadString('token_login');
    if (token === null) throw new Error('no login token');
    const reply = await postAction(
      'velmo/index.php',
      [
        ['parameter', parameter],
        ['token_login', token],
        ...values,
        ['number', app.number],
        ['id', app.id_user],
      ],
      scope,
    );
    log('message: ' + maskBody(reply.body));
    const decoded = parseJson(reply.body);
    if (decoded === undefined) throw new Error('the reply is not JSON');
    log('messageD: ' + maskBody(textForm(decoded)));
    if (reply.status !== 200) return false;
    if (latest.get(parameter) !== seq) return false;
    apply();
    return true;
  } catch (e) {
    log(parameter + ': ' + (e instanceof Error ? e.message : String(e)));
    return false;
  }
}

/** Nearby or worldwide search. The row's context is not needed. */
export function updateSearchByLocation(_context: unknown, value: LocationLabel): Promise<boolean> {
  return settingAction('location_search', [['value', value]], () => {
    const code = value === 'Global' ? '1' : '0';
    setApp({ location_search: code });
    _SaveString('location_search', code);
  });
}

/** Whom the deck shows. */
export function updateShowMe(_context: unknown, value: ShowMeLabel): Promise<boolean> {
  return settingAction('showme', [['value', value]], () => {
    const code = codeOf(SHOWME_OPTIONS, value);
    setApp({ showme: code });
    _SaveString('showme', code);
  });
}

/** The maximum distance in whole kilometres. */
export function updateMaxDistance(value: number): Promise<boolean> {
  const text = String(value);
  return settingAction('max_distance', [['value', text]], () => {
    _SaveString('max_distance', text);
    setApp({ max_distance: text });
  });
}

/** The age range, as real-number texts such as "26.0". */
export function updateAgeRange(min: number, max: number): Promise<boolean> {
  const [lo, hi] = [realText(min), realText(max)];
  return settingAction(
    'age_range',
    [
      ['min', lo],
      ['max', hi],
    ],
    () => {
      _SaveString('age_min', lo);
      _SaveString('age_max', hi);
    },
  );
}

/** Whether other people are shown this user. */
export function updateenablity(value: 'enable' | 'disable'): Promise<boolean> {
  return settingAction('enablity', [['value', value]], () => {
    const code = value === 'enable' ? '1' : '0';
    _SaveString('enablity', code);
    setApp({ enablity: code });
  });
}
