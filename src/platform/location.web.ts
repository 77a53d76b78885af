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

function position(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('no geolocation in this browser'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

async function queried(): Promise<PermissionState> {
  // Some browsers cannot be asked without prompting; they count as not yet decided.
  if (!navigator.permissions?.query) return 'undetermined';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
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
