import { registerRootComponent } from 'expo';
import Main from './src/main';

// Test builds (EXPO_PUBLIC_TEST_HARNESS=1) add pages that mount single components.
const Root: typeof Main =
  process.env.EXPO_PUBLIC_TEST_HARNESS === '1' ? require('./src/testHarness').default : Main;

registerRootComponent(Root);
