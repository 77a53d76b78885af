import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import Main from './main';
import { GestureRoot } from './main/GestureRoot';
import { useAppFonts } from './core/fonts';
import { ScreenFrame } from './core/screen';

// Loaded only on its own page, so the app's start in a test build is the app's own.
const PickerHarness = lazy(() =>
  import('./chat_pickers/testing/PickerHarness').then((m) => ({ default: m.PickerHarness })),
);

// Test builds only: single components mounted on their own page for the browser tests.
function Harness({ children }: { children: React.ReactNode }) {
  const fonts = useAppFonts();
  return (
    <GestureRoot>
      <ScreenFrame>
        {fonts ? <Suspense fallback={null}>{children}</Suspense> : <View style={styles.fill} />}
      </ScreenFrame>
    </GestureRoot>
  );
}

/** True on a page that mounts a single component instead of the app. */
export function isHarnessPage(): boolean {
  return typeof window !== 'undefined' && !!window.location?.pathname?.startsWith('/__harness/');
}

export default function TestRoot() {
  const path = typeof window !== 'undefined' ? window.location.pathname : '/';
  if (path === '/__harness/pickers') {
    return (
      <Harness>
        <PickerHarness />
      </Harness>
    );
  }
  return <Main />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
