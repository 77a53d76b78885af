/*
 * Keeps the accounts in memory, in one map keyed by id, so the data lasts as long as the process.
 * Lookups hand out the stored objects themselves, and a change to one is seen by later requests
 * without a save. `putAccount` adds or replaces an account, and `resetStore` empties the map
 * before a new seeding.
 */
import { randomBytes } from 'node:crypto';

/** One account as the stand-in keeps it; every value is a text. */
export interface Account {
  id: string;
  number: string;
  token_login: string;
  unique_phone: string;
  mail: string;
  username: string;
  name: string;
  birthday: string;
  bio: string;
  city: string;
  job: string;
  sexuality: string;
  showme: string;
  enablity: string;
  location_search: string;
  max_distance: string;
  age_min: string;
  age_max: string;
  latitude: string;
  longitude: string;
  fcm: string;
  iso: string;
  boost: string;
  boostStartedAt: number | null;
  rated: boolean;
  photos: { id: string; profile: string; hue: number }[];
  /** Ids of the accounts this one liked. */
  likes: Set<string>;
  superLikes: Set<string>;
  rejects: Set<string>;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

const accounts = new Map<string, Account>();
let nextPhotoId = 100;

export function allAccounts(): Account[] {
  return [...accounts.values()];
}

export function byId(id: string | undefined): Account | undefined {
  return id === undefined ? undefined : accounts.get(id);
}

/** The account that a request names, when its login token is the account's own. */
export function authenticate(fields: Record<string, string>): Account | undefined {
  const a = byId(fields['id']);
  if (!a || typeof fields['token_login'] !== 'string') return undefined;
  if (a.token_login !== fields['token_login']) return undefined;
  // The number is compared only when the request sends one; id and login token are always
  // required.
  if (fields['number'] !== undefined && fields['number'] !== a.number) return undefined;
  return a;
}

export function addPhoto(a: Account, hue: number): { id: string; profile: string } {
  const id = String(nextPhotoId++);
  // The first photo added after a reset to account "8" gets id "100" and the name `p8_100.png`.
  const p = { id, profile: `p${a.id}_${id}.png`, hue };
  a.photos.push(p);
  return p;
}

export function putAccount(a: Account): void {
  accounts.set(a.id, a);
}

export function resetStore(): void {
  accounts.clear();
  // Restarting the counter gives a repeated seeding the same photo ids and names.
  nextPhotoId = 100;
}
