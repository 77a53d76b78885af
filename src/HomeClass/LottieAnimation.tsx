/*
 * Plays a Lottie animation in a square and lets the caller pause and resume it through a prop.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useEffect, useRef } from 'react';
import type { LottieAnimationProps } from './LottieAnimation.types';

/** An animation in a square, looping unless told to play once. */
export function LottieAnimation({
  source,
  size,
  testID,
  paused = false,
  loop = true,
}: LottieAnimationProps) {
  const view = useRef<LottieView>(null);
  const first = useRef(true);
  useEffect(() => {
    // The first run only clears the flag, because autoPlay already sets the starting state; later
    // changes of paused go to the player.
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
      loop={loop}
      style={{ width: size, height: size }}
    />
  );
}
