import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useEffect, useRef } from 'react';
import type { LottieAnimationProps } from './LottieAnimation.types';

/** A looping animation in a square. */
export function LottieAnimation({ source, size, testID, paused = false }: LottieAnimationProps) {
  const view = useRef<LottieView>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (paused) view.current?.pause();
    else view.current?.resume();
  }, [paused]);
  return (
    <LottieView
      ref={view}
      testID={testID}
      source={source as AnimationObject}
      autoPlay={!paused}
      loop
      style={{ width: size, height: size }}
    />
  );
}
