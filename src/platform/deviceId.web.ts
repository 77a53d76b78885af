import { log } from '../core/log';
import type { DeviceIdApi } from './deviceId.types';

// A browser has no device identifier: a random install id stands in. It is kept in a
// database of its own, apart from the preferences, so that like a phone's id it outlives
// the session reset; never in a cookie, which every request to the same origin would carry.
const DB = 'velmo-install';
const STORE = 'install';
const KEY = 'id';
// Where earlier builds kept it; read once, moved, then expired.
const OLD_COOKIE = 'velmo_install_id';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function takeOldCookie(): string | null {
  if (typeof document === 'undefined') return null;
  const m = document.cookie.match(new RegExp('(?:^|; )' + OLD_COOKIE + '=([^;]*)'));
  if (!m) return null;
  document.cookie = `${OLD_COOKIE}=; max-age=0; path=/; SameSite=Strict`;
  return decodeURIComponent(m[1]);
}

// Taken when the module loads, before any request of this page can carry it.
const oldId = takeOldCookie();

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('install id store failed'));
  });
}

async function openStore(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function readOrCreate(): Promise<string> {
  const db = await openStore();
  try {
    const read = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
    const stored: unknown = await request(read);
    if (typeof stored === 'string' && stored) return stored;
    const id = oldId ?? randomId();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(id, KEY));
    return id;
  } finally {
    db.close();
  }
}

let id: Promise<string> | null = null;

export const getDeviceId: DeviceIdApi['getDeviceId'] = () => {
  // One answer per page, also for calls made while the first one reads the store.
  id ??= readOrCreate().catch((e: unknown) => {
    // Without a usable store the id holds for this page only.
    log('install id', e instanceof Error ? e.message : String(e));
    return oldId ?? randomId();
  });
  return id;
};
