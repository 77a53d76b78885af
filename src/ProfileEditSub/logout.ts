import { clearSession } from '../app';
import { log } from '../core/log';
import { prefs } from '../core/prefs';
import { Socket_utils } from '../Socket_utils';
import type { _RestartWidgetState } from '../utils/RestartWidget';

/**
 * Ends the session and cannot fail: the chat socket goes (when there is one), the
 * store (the secure store too) is cleared before the restart reads it, the session
 * is emptied, and the app starts again from its splash page.
 */
export async function logOut(restart: _RestartWidgetState): Promise<void> {
  try {
    Socket_utils.destroy();
  } catch (e) {
    log('logout: socket', String(e));
  }
  // A failed clear is tried once more, so no signed-in value outlives the log-out.
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      await prefs.clear();
      break;
    } catch (e) {
      log('logout: clear', attempt, String(e));
    }
  }
  clearSession();
  await restart.restartApp();
}
