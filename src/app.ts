import { config } from './config';
import { profile } from './profile';
import { createObservable, useObservable } from './core/observable';

export type Text = string | null;

/** The session: one shared record that every screen reads and writes. */
export interface Session {
  url: string;
  url_profile: string;
  url_profile_thumb: string;
  url_image_path: string;
  key: string;
  iv: string;
  myprofile: profile[];
  id_user: Text;
  number: Text;
  token_login: Text;
  fcm: Text;
  username: Text;
  name: Text;
  birthday: Text;
  bio: Text;
  city: Text;
  job: Text;
  sexuality: Text;
  showme: Text;
  enablity: Text;
  location_search: Text;
  max_distance: Text;
}

export const app: Session = {
  url: config.baseUrl,
  url_profile: config.baseUrl + 'velmo/upload/',
  url_profile_thumb: config.baseUrl + 'velmo/upload_thumb/',
  url_image_path: config.baseUrl + 'velmo/upload_chat/',
  key: config.aesKey,
  iv: config.aesIv,
  myprofile: [],
  id_user: null,
  number: null,
  token_login: null,
  fcm: null,
  username: null,
  name: null,
  birthday: null,
  bio: null,
  city: null,
  job: null,
  sexuality: null,
  showme: null,
  enablity: null,
  location_search: null,
  max_distance: null,
};

const changes = createObservable();

/** Writes session values and lets subscribed screens re-render. */
export function setApp(patch: Partial<Session>): void {
  Object.assign(app, patch);
  changes.notify();
}

/** Re-renders the component when the session changes; returns the session. */
export function useApp(): Session {
  useObservable(changes);
  return app;
}

/** A reply value as the session keeps it: texts as they are, numbers and booleans as text, null stays null. */
export function sessionText(v: unknown): Text {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Empties the session values that the reset clears; `sexuality` keeps its value. */
export function clearSession(): void {
  app.username = '';
  app.myprofile.length = 0;
  setApp({
    job: '',
    city: '',
    bio: '',
    birthday: '',
    number: '',
    id_user: '',
    max_distance: '',
    token_login: '',
    name: '',
    enablity: '',
    showme: '',
    location_search: '',
    fcm: '',
  });
}
