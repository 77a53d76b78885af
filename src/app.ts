import { config } from './config';
import { profile } from './profile';
import { createStore, liveView, useStore } from './core/store';

export type Text = string | null;

/**
 * The session's text variables, each with the key of the profile reply that fills it,
 * in the reply's order. The one list of them: the session, start-up and the reset read it.
 */
export const SESSION_TEXTS = {
  id_user: 'id',
  birthday: 'birthday',
  number: 'number',
  max_distance: 'max_distance',
  token_login: 'token_login',
  name: 'name',
  username: 'username',
  bio: 'bio',
  city: 'city',
  job: 'job',
  sexuality: 'sexuality',
  location_search: 'location_search',
  showme: 'showme',
  enablity: 'enablity',
  fcm: 'fcm',
} as const;

export type SessionText = keyof typeof SESSION_TEXTS;

const textFields = Object.keys(SESSION_TEXTS) as SessionText[];

function fixed() {
  return {
    url: config.baseUrl,
    url_profile: config.baseUrl + 'velmo/upload/',
    url_profile_thumb: config.baseUrl + 'velmo/upload_thumb/',
    url_image_path: config.baseUrl + 'velmo/upload_chat/',
    key: config.aesKey,
    iv: config.aesIv,
    myprofile: [] as profile[],
  };
}

/** The session: one shared record that every screen reads; `setApp` writes it. */
export type Session = ReturnType<typeof fixed> & Record<SessionText, Text>;

function texts(
  value: Text,
  except: readonly SessionText[] = [],
): Partial<Record<SessionText, Text>> {
  const out: Partial<Record<SessionText, Text>> = {};
  for (const k of textFields) if (!except.includes(k)) out[k] = value;
  return out;
}

const store = createStore<Session>({ ...fixed(), ...texts(null) } as Session);

/** Writes session values; screens that read them redraw. */
export function setApp(patch: Partial<Session>): void {
  store.set(patch);
}

/** The session's current values; `app.x = v` goes through `setApp`. */
export const app: Session = liveView(store, setApp);

/**
 * Reads the session inside a component. With a selector the component redraws only when the
 * selected slice changes; without one it redraws at every change and gets the whole session.
 */
export function useApp(): Session;
export function useApp<S>(select: (s: Session) => S, equal?: (a: S, b: S) => boolean): S;
export function useApp<S>(
  select?: (s: Session) => S,
  equal?: (a: S, b: S) => boolean,
): S | Session {
  return useStore(store, select ?? ((s: Session) => s as unknown as S), equal);
}

/** Calls `listener` after every change of the session. */
export function subscribeApp(listener: () => void): () => void {
  return store.subscribe(listener);
}

/** A reply value as the session keeps it: texts as they are, numbers and booleans as text, null stays null. */
export function sessionText(v: unknown): Text {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Empties the session values that the reset clears (every text but `sexuality`) and the photos. */
export function clearSession(): void {
  setApp({ myprofile: [], ...texts('', ['sexuality']) });
}
