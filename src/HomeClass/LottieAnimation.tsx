import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { LottieAnimationProps } from './LottieAnimation.types';

/** A looping animation in a square. */
export function LottieAnimation({ source, size, testID }: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source as AnimationObject}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
