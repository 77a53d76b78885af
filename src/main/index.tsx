import React, { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenFrame } from '../core/screen';
import { log } from '../core/log';
import { prefs } from '../core/prefs';
import { preloadLaterChunk } from './prefetch';
import { GestureRoot } from './GestureRoot';
import { SplashLook } from './SplashLook';

// The first paint needs only the splash's look: navigation, Firebase, fonts and the
// routes come in their own chunk, asked for as soon as this module runs. It is drawn the
// moment it has loaded (a suspended tree would be held back a while longer).
const appFrame = import('./AppFrame').then((m) => m.default);
let loaded: ComponentType | null = null;
appFrame.then(
  (c) => (loaded = c),
  (e: unknown) => log('app frame', e),
);
// Without a stored session the first-run screens follow the splash: their chunk comes beside
// the app frame's instead of after it.
prefs
  .getString('logged')
  .then((logged) => logged !== 'true' && preloadLaterChunk('login'))
  .catch((e: unknown) => log('preload', e));

/** The entry point: the root wrappers, then the app once its code has loaded. */
export default function Main() {
  const [AppFrame, setAppFrame] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (AppFrame) return;
    let alive = true;
    void appFrame.then((c) => alive && setAppFrame(() => c));
    return () => {
      alive = false;
    };
  }, [AppFrame]);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ScreenFrame>{AppFrame ? <AppFrame /> : <SplashLook />}</ScreenFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
