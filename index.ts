import { registerRootComponent } from 'expo';
import Main from './src/main';
import { beginStartup } from './src/main/startup';
import { sendListAhead } from './src/HomeClass/list';
import { log } from './src/core/log';

// Test builds (EXPO_PUBLIC_TEST_HARNESS=1) add pages that mount single components.
const harness =
  process.env.EXPO_PUBLIC_TEST_HARNESS === '1'
    ? (require('./src/testHarness') as typeof import('./src/testHarness'))
    : null;

// The app's start-up asks the backend while the screens' code loads; the deck's first
// list goes out as soon as the session is confirmed.
if (!harness?.isHarnessPage()) {
  beginStartup(() => void sendListAhead().catch((e: unknown) => log('list', e)));
}

registerRootComponent(harness ? harness.default : Main);
