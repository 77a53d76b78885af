import { clearSession } from '../app';
import { prefs } from '../core/prefs';
import { endSessionScope } from '../core/scope';
import { resetRegisterProfile } from '../login/RegisterProfile/state';
import type { _RestartWidgetState } from './RestartWidget';

/**
 * Ends the session: its requests and timers stop and their late replies are refused, then the
 * store is cleared, the session values emptied and the app rebuilt.
 */
export async function sessionReset(restart: _RestartWidgetState): Promise<void> {
  endSessionScope();
  // The restart reads "logged" at once, so the clear must be done before it.
  await prefs.clear();
  clearSession();
  resetRegisterProfile();
  await restart.restartApp();
}
