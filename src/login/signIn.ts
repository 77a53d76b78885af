import { app, sessionText, setApp, type Session } from '../app';
import { postAction } from '../core/backend';
import {
  asCountry,
  asObject,
  replyList,
  replyObject,
  statusText,
  statusWord,
  type Account,
} from '../core/decode';
import { log } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { onSessionEnd, sessionScope, type Scope } from '../core/scope';
import { PROFILE_PREFS, SESSION_KEYS } from '../main/startup';
import { navigationRef, push, replaceAll } from '../navigation';
import { sealText } from '../platform/aes';
import { getDeviceId } from '../platform/deviceId';
import { profile, textOf } from '../profile';

const { _LoadString, _SaveString } = prefsHelpers();
export { _LoadString, _SaveString };

/** The device identifier; a phone that gives none fails here instead of sending "null". */
export async function _getId(): Promise<string> {
  const id = await getDeviceId();
  if (typeof id !== 'string' || id === '' || id === 'null') throw new Error('no device identifier');
  return id;
}

/** Base64 of a text sealed by the "encrypt" channel with the session's key and vector. */
export function sealToken(text: string): Promise<string> {
  return sealText(text, app.key, app.iv);
}

/** The device token: the device identifier, sealed. */
export function deviceToken(id: string): Promise<string> {
  return sealToken(id);
}

/** How the deck opens once a sign-in's downloads are done. */
export type DeckOpening = 'push' | 'replaceAll';

export interface DownloadOptions {
  /** 'push': over the sign-in screens; 'replaceAll': as the only route. */
  deck: DeckOpening;
  /** False once the page that started the sign-in has gone: nothing more happens then. */
  isCurrent?: () => boolean;
  /** The work's scope (the session unless told): its end aborts the downloads. */
  scope?: Scope;
  /**
   * The account a code check has just accepted, kept only once both downloads are good: its
   * values under `keys`, then "logged". Until then nothing of it is stored, so a failed
   * download can be tried again without a second code check.
   */
  signIn?: { account: Account; keys: ReadonlyArray<keyof Account> };
}

/** A photo list reply: an array of objects; anything else is null. */
export function parsePhotoList(body: string): profile[] | null {
  const v = replyList({ status: 200, body });
  if (!v) return null;
  const out: profile[] = [];
  for (const m of v) {
    const o = asObject(m);
    if (!o) return null;
    out.push(profile.fromJson(o));
  }
  return out;
}

function deckShown(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.name === 'HomeClass') ?? false;
}

let running: Promise<boolean> | null = null;
let local: Promise<string | null> | null = null;

// A download or "local" of an ended session is refused; the next session does not join it.
onSessionEnd(() => {
  running = null;
  local = null;
});

/**
 * The downloads that end a sign-in: the profile, then the photo list, then the deck.
 * Resolves true once the deck is open; false when a step failed, so the caller
 * clears its spinner. A second call while one runs joins it, so one deck opens.
 */
export function getProfile(opts: DownloadOptions): Promise<boolean> {
  if (running) return running;
  const p: Promise<boolean> = downloads(opts)
    .catch((e: unknown) => {
      log('getProfile', e instanceof Error ? e.message : 'failed');
      return false;
    })
    .finally(() => {
      if (running === p) running = null;
    });
  running = p;
  return p;
}

async function downloads(opts: DownloadOptions): Promise<boolean> {
  const scope = opts.scope ?? sessionScope();
  const current = () => !scope.ended && (opts.isCurrent?.() ?? true);
  log('getProfile');
  const stored = opts.signIn?.account.token_login ?? (await _LoadString('token_login'));
  const unique = await _getId();
  const reply = await postAction(
    'velmo/index.php',
    [
      ['parameter', 'profile'],
      ['number', app.number],
      ['token_login', stored],
      ['id', app.id_user],
      ['unique_phone', unique],
      ['fcm', String(app.fcm)],
    ],
    scope,
  );
  const map = replyObject(reply);
  // Like the start-up download: only an accepted profile is written.
  log('message: ' + statusText(map));
  if (!map || statusWord(map, ['ok']) === null || !current()) return false;
  const patch: Partial<Session> = {};
  for (const [k, v] of SESSION_KEYS) (patch as Record<string, unknown>)[v] = sessionText(map[k]);
  // The photos are asked for with what the reply just gave (its login token, not the
  // preference that may still be being written), and nothing is written until both replies
  // are good, so a failed step leaves no half-written session.
  const photos = await _getDataProfile(
    textOf(map['token_login']),
    patch.number,
    patch.id_user,
    scope,
  );
  if (!photos || !current()) return false;
  setApp({ ...patch, myprofile: photos.list });
  const signIn = opts.signIn;
  if (signIn) for (const k of signIn.keys) await _SaveString(k, signIn.account[k]);
  for (const k of PROFILE_PREFS) await _SaveString(k, textOf(map[k]));
  await _SaveString('profile', photos.body);
  if (signIn) await _SaveString('logged', 'true');
  if (!current()) return false;
  openDeck(opts.deck);
  return true;
}

function openDeck(deck: DeckOpening): void {
  if (deckShown()) return;
  const params = { number: 80.0, colour: 'red' };
  if (deck === 'push') push('HomeClass', params);
  else replaceAll('HomeClass', params);
}

/** The photo list download: the list and the body as received, or null when it is no list. */
export async function _getDataProfile(
  token: string,
  number: string | null | undefined,
  id: string | null | undefined,
  scope: Scope = sessionScope(),
): Promise<{ list: profile[]; body: string } | null> {
  const reply = await postAction(
    'velmo/saveFile2.php',
    [
      ['parameter', 'upload_recover'],
      ['number', number],
      ['token_login', token],
      ['id', id],
    ],
    scope,
  );
  log('message' + reply.body.length);
  const list = parsePhotoList(reply.body);
  return list ? { list, body: reply.body } : null;
}

/** A country code as "local" may give it: two upper-case letters. */
export function parseCountry(status: number, body: string): string | null {
  return asCountry(replyObject({ status, body })?.['country']);
}

/** The "local" action, one request at a time: the caller's country, or null. */
export function getLocal(): Promise<string | null> {
  if (local) return local;
  const p: Promise<string | null> = postAction('velmo/getlocal.php', [['parameter', 'local']])
    .then((r) => parseCountry(r.status, r.body))
    .catch(() => null)
    .then((c) => {
      log(String(c));
      return c;
    })
    .finally(() => {
      if (local === p) local = null;
    });
  local = p;
  return p;
}
