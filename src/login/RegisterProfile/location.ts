import { app } from '../../app';
import { postAction } from '../../core/backend';
import { decode, textForm } from '../../core/decode';
import { log, maskBody, secret } from '../../core/log';
import { prefsHelpers } from '../../core/prefs';
import * as AccessSettingsMenu from '../../platform/accessSettingsMenu';
import * as location from '../../platform/location';
import type { LocationPermissions } from '../../platform/location.types';
import { registerProfile } from './state';

const { _LoadString, _SaveString } = prefsHelpers();

export function bothGranted(p: Pick<LocationPermissions, 'fine' | 'coarse'>): boolean {
  return p.fine === 'granted' && p.coarse === 'granted';
}

/** The location pill's own check: the service on and either permission granted. */
export async function pillCheck(): Promise<boolean> {
  const p = await location.checkPermissions();
  const on = await location.isLocationServiceEnabled();
  if (on && (p.fine === 'granted' || p.coarse === 'granted')) {
    registerProfile.set({ boolHasPremession: true });
    return true;
  }
  return false;
}

/** "Complete" needs both location permissions, checked without asking. */
export async function completePermissions(): Promise<boolean> {
  return bothGranted(await location.checkPermissions());
}

/** The registration's "location" action; true on status 200, when the dialog may close. */
export async function updateLocation(latitude: string, longitude: string): Promise<boolean> {
  log('updateLocation');
  // The position is logged only as the fact that one was taken.
  log('lat' + (latitude ? ' (taken)' : ''));
  await _SaveString('latitude', latitude);
  await _SaveString('longitude', longitude);
  const token = await _LoadString('token_login');
  secret('token ', token);
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'location'],
    ['token_login', token],
    ['latitude', latitude],
    ['longitude', longitude],
    ['id', String(app.id_user)],
    ['number', String(app.number)],
  ]);
  log('message: ' + maskBody(textForm(decode(reply.body))));
  if (reply.status !== 200) return false;
  registerProfile.set({ boolHasPremession: true });
  return true;
}

/** What the dialog's button led to. */
export type PermissionOutcome = 'uploaded' | 'denied' | 'settings' | 'failed';

/** The dialog's button: settings when the service is off, else permissions, position, upload. */
export async function givePermission(): Promise<PermissionOutcome> {
  if (!(await location.isLocationServiceEnabled())) {
    await AccessSettingsMenu.openSettings('ACTION_LOCATION_SOURCE_SETTINGS').catch(() => undefined);
    return 'settings';
  }
  const first = await location.checkPermissions();
  let now: Pick<LocationPermissions, 'fine' | 'coarse'> = first;
  if (!bothGranted(first)) {
    try {
      now = await location.requestPermissions();
    } catch (e) {
      log('permission', e instanceof Error ? e.message : e);
    }
  }
  if (!bothGranted(now)) return 'denied';
  log('Login ok');
  const pos = await location.getCurrentPosition();
  registerProfile.set({ _currentPosition: pos });
  return (await updateLocation(String(pos.latitude), String(pos.longitude)))
    ? 'uploaded'
    : 'failed';
}
