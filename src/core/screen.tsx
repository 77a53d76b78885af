import React, { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from './theme';

export interface ScreenSize {
  W: number;
  H: number;
}

// Phones use the whole window. A browser wider than a phone gets a centred
// portrait column, so layouts made of fractions of W and H keep a phone's shape.
const MAX_ASPECT = 9 / 16;

export function phoneColumn(width: number, height: number): ScreenSize {
  if (Platform.OS !== 'web' || width <= height * MAX_ASPECT) return { W: width, H: height };
  return { W: Math.round(height * MAX_ASPECT), H: height };
}

const ScreenContext = createContext<ScreenSize | null>(null);

export function ScreenFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const size = phoneColumn(width, height);
  return (
    <View style={styles.outer}>
      <View style={[styles.column, { width: size.W, height: size.H }]}>
        <ScreenContext.Provider value={size}>{children}</ScreenContext.Provider>
      </View>
    </View>
  );
}

/** The screen's width and height: the phone column in a wide browser. */
export function useScreen(): ScreenSize {
  const framed = useContext(ScreenContext);
  const { width, height } = useWindowDimensions();
  return framed ?? phoneColumn(width, height);
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.letterbox },
  column: { overflow: 'hidden' },
});
