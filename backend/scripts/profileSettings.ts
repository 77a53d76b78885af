/*
 * Checks and stores one group of profile or discovery settings per request. The signedIn wrapper
 * resolves the account, so a handler runs only for an authenticated one and can write to it
 * directly. Invalid input is answered through bad before anything is stored. The discovery values
 * stay texts and are converted when get_around filters people.
 */
import { allAccounts, authenticate, type Account } from '../store';
import { NOT_REGISTERED, type ActionReply, type Script } from './types';

const DETAIL_KEYS = ['username', 'name', 'bio', 'job', 'city'] as const;
type DetailKey = (typeof DETAIL_KEYS)[number];
/**
 * Shortest and longest accepted length, both inclusive.
 */
const LIMITS: Record<DetailKey, [number, number]> = {
  username: [4, 25],
  name: [3, 50],
  bio: [1, 150],
  job: [1, 60],
  city: [1, 35],
};
/**
 * The codes 1 to 3 are compared with another account's sexuality; "0" has no counterpart there, so
 * it filters nobody out.
 */
const SHOWME: Record<string, string | undefined> = {
  Everyone: '0',
  Men: '1',
  Women: '2',
  Other: '3',
};
const ENABLITY: Record<string, string | undefined> = { enable: '1', disable: '0' };
/**
 * Takes "18" and "18.5" but not "", "-1" or "1e3", so Number() on a match is not NaN.
 */
const REAL = /^\d+(\.\d+)?$/;

const bad = (status: string): ActionReply => ({ status: 400, json: { status } });

/** The signed-in account's action: the login token must be the account's own. */
function signedIn(run: (a: Account, f: Record<string, string>) => ActionReply) {
  return ({ fields }: { fields: Record<string, string> }) => {
    const a = authenticate(fields);
    return a ? run(a, fields) : NOT_REGISTERED;
  };
}

/** The profile editor's and discovery settings' actions of index.php. */
export const profileSettings: Script = {
  update_details: signedIn((a, f) => {
    const key = f['key'] as DetailKey;
    const value = f['value'] ?? '';
    // The cast above proves nothing at run time. This check has to come before LIMITS[key] and
    // a[key], or a request could name a field outside the list.
    if (!DETAIL_KEYS.includes(key)) return bad('unknown key');
    const [min, max] = LIMITS[key];
    if (value.length < min || value.length > max) return bad('bad length');
    // Names are unique regardless of case, so "Sara_K" collides with "sara_k". The account itself
    // is left out, which lets a user change only the case of their own name.
    if (
      key === 'username' &&
      allAccounts().some((o) => o.id !== a.id && o.username.toLowerCase() === value.toLowerCase())
    )
      return { json: { status: 'exist' } };
    a[key] = value;
    return { json: { status: 'ok' } };
  }),

  showme: signedIn((a, f) => {
    const code = SHOWME[f['value'] ?? ''];
    if (code === undefined) return bad('unknown value');
    a.showme = code;
    return { json: { status: 'ok', showme: code } };
  }),

  max_distance: signedIn((a, f) => {
    const v = f['value'] ?? '';
    if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 170) return bad('bad distance');
    a.max_distance = v;
    return { json: { status: 'ok', max_distance: v } };
  }),

  age_range: signedIn((a, f) => {
    const [min, max] = [f['min'] ?? '', f['max'] ?? ''];
    if (!REAL.test(min) || !REAL.test(max)) return bad('bad age');
    // Because min may not exceed max, testing min against 18 and max against 70 bounds both: 18 to
    // 70 passes, 40 to 30 does not.
    if (Number(min) < 18 || Number(max) > 70 || Number(min) > Number(max)) return bad('bad age');
    a.age_min = min;
    a.age_max = max;
    return { json: { status: 'ok' } };
  }),

  enablity: signedIn((a, f) => {
    const code = ENABLITY[f['value'] ?? ''];
    if (code === undefined) return bad('unknown value');
    a.enablity = code;
    return { json: { status: 'ok', enablity: code } };
  }),
};
