import { clearSession } from '../app';
import { prefs } from '../core/prefs';
import { resetRegisterProfile } from '../login/RegisterProfile/state';
import type { _RestartWidgetState } from './RestartWidget';

/** Ends the session: clears the store, empties the session values, rebuilds the app. */
export async function sessionReset(restart: _RestartWidgetState): Promise<void> {
  // The restart reads "logged" at once, so the clear must be done before it.
  await prefs.clear();
  clearSession();
  resetRegisterProfile();
  await restart.restartApp();
}
