import React from 'react';
import { StyleSheet, View } from 'react-native';
import Main from './main';
import { GestureRoot } from './main/GestureRoot';
import { useAppFonts } from './core/fonts';
import { ScreenFrame } from './core/screen';

// Test builds only: single components mounted on their own page for the browser tests.
function Harness({ children }: { children: React.ReactNode }) {
  const fonts = useAppFonts();
  return (
    <GestureRoot>
      <ScreenFrame>{fonts ? children : <View style={styles.fill} />}</ScreenFrame>
    </GestureRoot>
  );
}

export default function TestRoot() {
  const path = typeof window !== 'undefined' ? window.location.pathname : '/';
  if (path === '/__harness/pickers') {
    // Loaded only on its own page, so the app's start in a test build is the app's own.
    const { PickerHarness } =
      require('./chat_pickers/testing/PickerHarness') as typeof import('./chat_pickers/testing/PickerHarness');
    return (
      <Harness>
        <PickerHarness />
      </Harness>
    );
  }
  return <Main />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
