import { clearSession } from '../app';
import { log } from '../core/log';
import { prefs } from '../core/prefs';
import { endSessionScope } from '../core/scope';
import { resetRegisterProfile } from '../login/RegisterProfile/state';
import { Socket_utils } from '../Socket_utils';
import type { _RestartWidgetState } from '../utils/RestartWidget';
import { sessionReset } from '../utils/sessionReset';

/**
 * Ends the session and cannot fail: the chat socket goes (when there is one), the
 * store (the secure store too) is cleared before the restart reads it, the session
 * is emptied, and the app starts again from its splash page.
 */
export async function logOut(restart: _RestartWidgetState): Promise<void> {
  // Before anything is cleared: a reply still on its way must find nothing to write into.
  endSessionScope();
  try {
    Socket_utils.destroy();
  } catch (e) {
    log('logout: socket', String(e));
  }
  try {
    await sessionReset(restart);
    return;
  } catch (e) {
    log('logout: reset', String(e));
  }
  // The store refused to clear: once more, so no signed-in value outlives the log-out.
  await prefs.clear().catch((e: unknown) => log('logout: clear', String(e)));
  clearSession();
  resetRegisterProfile();
  await restart.restartApp();
}
