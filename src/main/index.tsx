import React, { Suspense, lazy } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenFrame } from '../core/screen';
import { GestureRoot } from './GestureRoot';
import { SplashLook } from './SplashLook';

// The first paint needs only the splash's look: navigation, Firebase, fonts and the
// routes come in their own chunk.
const AppFrame = lazy(() => import('./AppFrame'));

/** The entry point: the root wrappers, then the app once its code has loaded. */
export default function Main() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ScreenFrame>
          <Suspense fallback={<SplashLook />}>
            <AppFrame />
          </Suspense>
        </ScreenFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
