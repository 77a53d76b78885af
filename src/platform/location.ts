/*
 * Reads the location service, permission and position through expo-location, and the phone-state
 * permission through PermissionsAndroid. Checking and requesting both pass the location answer
 * through split, so they report fine and coarse by the same rules. Errors of the location calls
 * reach the caller.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import type { LocationApi, LocationPermissions, PermissionState } from './location.types';

function stateOf(status: Location.PermissionStatus): PermissionState {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

// Android reports fine and coarse apart (a user may allow only approximate);
// iOS has one location permission, which stands for both.
function split(
  r: Location.LocationPermissionResponse,
): Pick<LocationPermissions, 'fine' | 'coarse'> {
  const s = stateOf(r.status);
  if (Platform.OS !== 'android' || s !== 'granted') return { fine: s, coarse: s };
  // An approximate-only grant has the accuracy 'coarse' and gives fine denied, coarse granted.
  // Without an accuracy both count as denied, although the status was granted.
  const accuracy = r.android?.accuracy;
  return {
    fine: accuracy === 'fine' ? 'granted' : 'denied',
    coarse: accuracy === 'fine' || accuracy === 'coarse' ? 'granted' : 'denied',
  };
}

async function phoneState(): Promise<PermissionState> {
  if (Platform.OS !== 'android') return 'denied';
  try {
    const ok = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
    return ok ? 'granted' : 'denied';
  } catch {
    // A failed check counts as denied; if it rejected instead, Promise.all in checkPermissions
    // would lose the location answer too.
    return 'denied';
  }
}

export const isLocationServiceEnabled: LocationApi['isLocationServiceEnabled'] = () =>
  Location.hasServicesEnabledAsync();

export const checkPermissions: LocationApi['checkPermissions'] = async () => {
  const [loc, phone] = await Promise.all([Location.getForegroundPermissionsAsync(), phoneState()]);
  return { ...split(loc), phone };
};

export const requestPermissions: LocationApi['requestPermissions'] = async () =>
  split(await Location.requestForegroundPermissionsAsync());

export const getCurrentPosition: LocationApi['getCurrentPosition'] = async () => {
  const p = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.BestForNavigation,
  });
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
};
