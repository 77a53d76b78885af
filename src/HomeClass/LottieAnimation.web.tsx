import lottie from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LottieAnimationProps } from './LottieAnimation.types';

// The browser draws the animation as SVG with the bundled player, so no renderer is fetched at run time.
export function LottieAnimation({ source, size, testID, paused = false }: LottieAnimationProps) {
  const drawing = useRef<View>(null);
  const anim = useRef<ReturnType<typeof lottie.loadAnimation> | null>(null);
  const pausedRef = useRef(paused);
  // Declared before the loading effect, so a new source starts in the current state.
  useEffect(() => {
    pausedRef.current = paused;
  }, [paused]);
  useEffect(() => {
    const container = drawing.current as unknown as HTMLElement | null;
    if (!container) return;
    const a = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: !pausedRef.current,
      animationData: source,
    });
    // Only the animation's own frames are drawn: in-between frames would repaint at the display's rate.
    a.setSubframe(false);
    anim.current = a;
    return () => {
      anim.current = null;
      a.destroy();
    };
  }, [source]);
  useEffect(() => {
    if (paused) anim.current?.pause();
    else anim.current?.play();
  }, [paused]);
  const square = { width: size, height: size };
  return (
    <View testID={testID} style={square}>
      <View ref={drawing} style={[styles.drawing, square]} />
    </View>
  );
}

// A fixed, contained, out-of-flow square: its redraws lay out and paint nothing around it.
const styles = StyleSheet.create({
  drawing: {
    position: 'absolute',
    left: 0,
    top: 0,
    overflow: 'hidden',
    contain: 'strict',
  } as object,
});
