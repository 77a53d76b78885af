import type { DeviceIdApi } from './deviceId.types';

// A browser has no device identifier: a random install id stands in. It is kept in a
// cookie, apart from the preferences, so that like a phone's id it outlives the session reset.
const COOKIE = 'velmo_install_id';

function readCookie(): string | null {
  const m = document.cookie.match(new RegExp('(?:^|; )' + COOKIE + '=([^;]*)'));
  return m ? decodeURIComponent(m[1]) : null;
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const getDeviceId: DeviceIdApi['getDeviceId'] = async () => {
  let id = readCookie();
  if (!id) {
    id = randomId();
    document.cookie = `${COOKIE}=${id}; max-age=${10 * 365 * 24 * 3600}; path=/; SameSite=Strict`;
  }
  return id;
};
