import lottie from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieAnimationProps } from './LottieAnimation.types';

// The browser draws the animation as SVG with the bundled player, so no renderer is fetched at run time.
export function LottieAnimation({ source, size, testID }: LottieAnimationProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
    });
    return () => anim.destroy();
  }, [source]);
  return <View ref={box} testID={testID} style={{ width: size, height: size }} />;
}
