import type { LatLng, LocationApi, LocationPermissions } from './location.types';

/** Test stand-in: set the fields, then read the counters. */
export const fakeLocation = {
  serviceOn: true,
  permissions: { fine: 'granted', coarse: 'granted', phone: 'denied' } as LocationPermissions,
  /** What the system prompt answers; null makes the request fail with a platform error. */
  afterRequest: { fine: 'granted', coarse: 'granted' } as Pick<
    LocationPermissions,
    'fine' | 'coarse'
  > | null,
  /** The position handed out; null makes the request fail. */
  position: { latitude: 35.6892, longitude: 51.389 } as LatLng | null,
  positionCalls: 0,
  requestCalls: 0,
  reset() {
    this.serviceOn = true;
    this.permissions = { fine: 'granted', coarse: 'granted', phone: 'denied' };
    this.afterRequest = { fine: 'granted', coarse: 'granted' };
    this.position = { latitude: 35.6892, longitude: 51.389 };
    this.positionCalls = 0;
    this.requestCalls = 0;
  },
};

export const isLocationServiceEnabled: LocationApi['isLocationServiceEnabled'] = async () =>
  fakeLocation.serviceOn;

export const checkPermissions: LocationApi['checkPermissions'] = async () => ({
  ...fakeLocation.permissions,
});

export const requestPermissions: LocationApi['requestPermissions'] = async () => {
  fakeLocation.requestCalls++;
  const answer = fakeLocation.afterRequest;
  if (!answer) throw new Error('permission request failed');
  fakeLocation.permissions = { ...fakeLocation.permissions, ...answer };
  return { ...answer };
};

export const getCurrentPosition: LocationApi['getCurrentPosition'] = async () => {
  fakeLocation.positionCalls++;
  if (!fakeLocation.position) throw new Error('no position');
  return { ...fakeLocation.position };
};
