/** A runtime permission's state; "granted" is the only one the app tests. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface LocationPermissions {
  fine: PermissionState;
  coarse: PermissionState;
  /** Checked beside the location permissions; never requested, never required. */
  phone: PermissionState;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LocationApi {
  /** Whether the phone's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The present state of fine location, coarse location and phone state, without asking. */
  checkPermissions(): Promise<LocationPermissions>;
  /** Shows the system's prompt for fine and coarse location; rejects on a platform error. */
  requestPermissions(): Promise<Pick<LocationPermissions, 'fine' | 'coarse'>>;
  /** The current position with the best accuracy the service offers. */
  getCurrentPosition(): Promise<LatLng>;
}
