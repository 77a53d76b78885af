import React from 'react';
import { StyleSheet, View } from 'react-native';
import { profileColors } from '../core/theme';

export enum MD2IndicatorSize {
  full = 'full',
}

export interface MD2IndicatorProps {
  indicatorHeight: number;
  indicatorColor: string;
  indicatorSize: MD2IndicatorSize;
  /** The label's width, which the indicator spans. */
  width: number;
}

// A soft white glow over the bar: alpha 150 and a 3-pixel blur.
const GLOW = profileColors.tabGlow;

/** The tab indicator: a bar along the bottom of the tab, rounded by 8, under a white glow. */
export function MD2Indicator({ indicatorHeight, indicatorColor, width }: MD2IndicatorProps) {
  return (
    <View style={{ width, height: indicatorHeight }} testID="md2-indicator" pointerEvents="none">
      <View style={[styles.fill, { backgroundColor: indicatorColor, borderRadius: 8 }]} />
      <View style={[styles.fill, styles.glow]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  glow: {
    backgroundColor: GLOW,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    boxShadow: `0 0 2.2px ${GLOW}`,
  },
});
