import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MD2Indicator, MD2IndicatorSize, type MD2Paint } from '../login/MD2Indicator';
import { profileColors } from '../core/theme';

export { MD2Indicator, MD2IndicatorSize } from '../login/MD2Indicator';

// The same indicator as the first-run tabs: height 6, white, the label's full width.
const HEIGHT = 6;
const painter = new MD2Indicator(
  6,
  profileColors.tabText,
  MD2IndicatorSize.full,
).createBoxPainter();

function layer(r: MD2Paint['bar'] | MD2Paint['glow']) {
  return { left: r.left, top: r.top, width: r.width, height: r.height, backgroundColor: r.color };
}

/** Draws the indicator's bar and glow in a box as wide as the selected label. */
export function TabIndicator({ width }: { width: number }) {
  const { bar, glow } = painter.paint({ x: 0, y: 0 }, { width, height: HEIGHT });
  return (
    <View style={{ width, height: HEIGHT }} testID="md2-indicator" pointerEvents="none">
      <View style={[styles.layer, layer(bar), { borderRadius: bar.radius }]} />
      <View
        style={[
          styles.layer,
          layer(glow),
          {
            borderTopLeftRadius: glow.topRadius,
            borderTopRightRadius: glow.topRadius,
            boxShadow: `0 0 ${2 * glow.blurSigma}px ${glow.color}`,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
