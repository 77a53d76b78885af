import React, { type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { LottieAnimationProps } from './LottieAnimation.types';

const ribbons = require('../../assets/6902-exploding-ribbon-and-confetti.json');
const cannons = require('../../assets/7893-confetti-cannons.json');

/**
 * The match dialog's two confetti animations, each a `size` square laid out by `layerStyle`.
 * The player comes from the caller, so this on-demand chunk holds the animations' data only.
 */
export default function Confetti({
  size,
  layerStyle,
  Animation,
}: {
  size: number;
  layerStyle: StyleProp<ViewStyle>;
  Animation: ComponentType<LottieAnimationProps>;
}) {
  return (
    <>
      <View style={layerStyle} pointerEvents="none">
        <Animation source={ribbons} size={size} />
      </View>
      <View style={layerStyle} pointerEvents="none">
        <Animation source={cannons} size={size} />
      </View>
    </>
  );
}
