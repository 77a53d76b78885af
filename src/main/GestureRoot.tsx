import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser needs no gesture root: keeping the gesture library (and the animation
// library it pulls in) out of the web bundle saves a third of its size.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
