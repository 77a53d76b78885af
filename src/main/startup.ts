import { app, SESSION_TEXTS, sessionText, setApp, type Session } from '../app';
import { getDeviceId } from '../platform/deviceId';
import * as push from '../platform/push';
import type { PushMessage } from '../platform/push.types';
import { profile, textOf } from '../profile';
import { postAction } from '../core/backend';
import { asCountry, asList, asObject, decode, statusWord, textForm } from '../core/decode';
import { log, maskBody, secret } from '../core/log';
import { prefs, prefsHelpers } from '../core/prefs';

const { _LoadString, _SaveString } = prefsHelpers();

/** Start-up's own state. */
export const main = {
  /** True when no session is stored; the splash page only logs it. */
  first: true,
  /** The caller's country code from the "local" action. */
  country: null as string | null,
};

/** What start-up does to the screens. */
export interface StartupContext {
  openFirstLogin(country: string): void;
  openDeck(): void;
  showNotRegistered(): void;
}

/** Reply keys copied into the session, with the session variable each fills. */
export const SESSION_KEYS: ReadonlyArray<readonly [string, keyof Session]> = [
  ['id', 'id_user'],
  ['birthday', 'birthday'],
  ['number', 'number'],
  ['max_distance', 'max_distance'],
  ['token_login', 'token_login'],
  ['name', 'name'],
  ['username', 'username'],
  ['bio', 'bio'],
  ['city', 'city'],
  ['job', 'job'],
  ['sexuality', 'sexuality'],
  ['location_search', 'location_search'],
  ['showme', 'showme'],
  ['enablity', 'enablity'],
  ['fcm', 'fcm'],
];

/** The preferences a profile download saves, in order. */
export const PROFILE_PREFS = [
  'id',
  'mail',
  'birthday',
  'boost',
  'number',
  'latitude',
  'longitude',
  'max_distance',
  'token_login',
  'name',
  'username',
  'bio',
  'city',
  'job',
  'sexuality',
  'location_search',
  'showme',
  'enablity',
  'age_min',
  'age_max',
  'fcm',
  'unique_phone',
  'iso',
] as const;

export async function _getId(): Promise<string> {
  return getDeviceId();
}

export async function _getToken(): Promise<void> {
  const token = await push.getToken();
  setApp({ fcm: token === null ? 'null' : token });
}

export function _setMessage(message: PushMessage): void {
  const notification = message['notification'];
  const data = message['data'];
  if (!notification || typeof notification !== 'object' || !data || typeof data !== 'object')
    return;
  const { title, body } = notification as Record<string, unknown>;
  const text = (data as Record<string, unknown>)['message'];
  if (typeof title !== 'string' || typeof body !== 'string' || typeof text !== 'string') return;
  log('Title: ' + title + ', body: ' + body + ', message: ' + text);
}

export function _configureFirebaseListeners(): () => void {
  const undo = push.configure({
    onMessage: (m) => {
      log('onMessage: ', m);
      _setMessage(m);
    },
    onLaunch: (m) => {
      log('onLaunch: ', m);
      _setMessage(m);
    },
    onResume: (m) => {
      log('onResume: ', m);
      _setMessage(m);
    },
  });
  push.requestPermission().catch((e: unknown) => log('permission', e));
  return undo;
}

function startWith(context: StartupContext): void {
  _getToken().catch((e: unknown) => log('token', e));
  checkIsLogin(context).catch((e: unknown) => log('checkIsLogin', e));
}

// A start-up begun before the screens were up hands them what it decided once they are.
let handOver: ((screens: StartupContext) => void) | null = null;

/**
 * Begins start-up as soon as the app's code runs, while the screens' code still loads: the
 * push token, the session check and its requests. `onDeckChosen` runs the moment the deck is
 * chosen; the screens act once `runStartup` hands them over.
 */
export function beginStartup(onDeckChosen?: () => void): void {
  const screens = new Promise<StartupContext>((resolve) => (handOver = resolve));
  const later = (act: (c: StartupContext) => void) => void screens.then(act);
  startWith({
    openFirstLogin: (country) => later((c) => c.openFirstLogin(country)),
    openDeck: () => {
      onDeckChosen?.();
      later((c) => c.openDeck());
    },
    showNotRegistered: () => later((c) => c.showNotRegistered()),
  });
}

/** The splash page's start: it takes over a start-up begun early, or begins one. */
export function runStartup(context: StartupContext): void {
  const take = handOver;
  handOver = null;
  if (take) take(context);
  else startWith(context);
}

export async function checkIsLogin(context: StartupContext): Promise<void> {
  log('checkIsLogin');
  const logged = await prefs.getString('logged');
  // A stored session without its keys could never be restored: start as a new user.
  const complete =
    logged !== null &&
    logged !== '' &&
    (await prefs.getString('token_login')) !== null &&
    (await prefs.getString('id')) !== null &&
    (await prefs.getString('number')) !== null;
  if (!complete) {
    log('error login.');
    main.first = true;
    await getLocal(context);
    return;
  }
  log('alreay login.');
  main.first = false;
  getProfile(context).catch((e: unknown) => log('getProfile', e));
  const stored = await _LoadString('profile');
  const list = asList(decode(stored));
  if (!list) throw new Error('stored photos are not a list');
  setApp({ myprofile: list.map((m) => profile.fromJson(m as Record<string, unknown>)) });
}

export async function getLocal(context: StartupContext): Promise<void> {
  const reply = await postAction('velmo/getlocal.php', [['parameter', 'local']]);
  const json = decode(reply.body);
  if (reply.status !== 200) return;
  // Without a country code the first-run screen could not work: stay on the splash.
  const country = asCountry(asObject(json)?.['country']);
  log(textForm(asObject(json)?.['country']));
  if (country === null) throw new TypeError('the "local" reply has no country code');
  main.country = country;
  context.openFirstLogin(country);
}

export async function getProfile(context: StartupContext): Promise<void> {
  log('getProfile');
  const token = await _LoadString('token_login');
  secret('token_login:', token);
  const id = await _LoadString('id');
  log('id:' + id);
  const number = await _LoadString('number');
  const unique = await _getId();
  secret('fcm:', app.fcm);
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'profile'],
    ['number', number],
    ['token_login', token],
    ['id', id],
    ['unique_phone', unique],
    ['fcm', String(app.fcm)],
  ]);
  const json = decode(reply.body);
  log('message: ' + maskBody(reply.body));
  if (reply.status !== 200) return;
  // A reply that is not an object is a failure like any other, never a refusal of the session.
  const map = asObject(json);
  if (!map) throw new TypeError('the profile reply is not an object');
  if (statusWord(map, ['ok']) === null) {
    context.showNotRegistered();
    return;
  }
  const patch: Partial<Session> = {};
  for (const [v, k] of Object.entries(SESSION_TEXTS))
    (patch as Record<string, unknown>)[v] = sessionText(map[k]);
  setApp(patch);
  const saves = PROFILE_PREFS.map((k) =>
    _SaveString(k, textOf(map[k])).catch((e: unknown) => log('save', e)),
  );
  // The deck's first requests read what was just stored.
  await Promise.all(saves);
  context.openDeck();
}
