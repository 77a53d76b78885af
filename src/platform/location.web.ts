import type { LocationApi, PermissionState } from './location.types';

// A browser has one location permission, which stands for fine and coarse alike,
// and no phone-state permission.
function both(s: PermissionState) {
  return { fine: s, coarse: s };
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : null;
}

// What this page's own position requests were answered: a browser without the permissions
// query, or one that answers "prompt" again after a one-time grant, is known by them.
let answered: 'granted' | 'denied' | null = null;

async function position(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) throw new Error('no geolocation in this browser');
  try {
    const p = await new Promise<GeolocationPosition>((resolve, reject) =>
      geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
    );
    answered = 'granted';
    return p;
  } catch (e) {
    if ((e as GeolocationPositionError | undefined)?.code === 1) answered = 'denied';
    throw e;
  }
}

async function queried(): Promise<PermissionState> {
  // A settled answer of the browser wins; an open one falls back on the page's own requests.
  if (!navigator.permissions?.query) return answered ?? 'undetermined';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
  } catch {
    // An unknown permission name, as some browsers answer: the page's own requests tell.
  }
  return answered ?? 'undetermined';
}

export const isLocationServiceEnabled: LocationApi['isLocationServiceEnabled'] = async () =>
  geolocation() !== null;

export const checkPermissions: LocationApi['checkPermissions'] = async () => {
  const s = geolocation() ? await queried() : 'denied';
  return { ...both(s), phone: 'denied' };
};

// The browser's prompt comes with the first position request.
export const requestPermissions: LocationApi['requestPermissions'] = async () => {
  try {
    await position();
    return both('granted');
  } catch (e) {
    const denied = (e as GeolocationPositionError | undefined)?.code === 1;
    return both(denied ? 'denied' : await queried());
  }
};

export const getCurrentPosition: LocationApi['getCurrentPosition'] = async () => {
  const p = await position();
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
};
