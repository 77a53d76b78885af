import type { AnimationItem } from 'lottie-web';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterFirstScreen } from '../main/firstScreen';
import type { LottieAnimationProps } from './LottieAnimation.types';

// The browser draws the animation as SVG with the bundled player, so no renderer is fetched
// at run time. The player is a chunk of its own, loaded by the first animation on screen in
// idle time once the first screen is drawn: the deck's first card photo does not wait for it.
let player: Promise<typeof import('lottie-web/build/player/lottie_light').default> | null = null;
function loadPlayer() {
  player ??= new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((m) => m.default);
  return player;
}

export function LottieAnimation({
  source,
  size,
  testID,
  paused = false,
  loop = true,
}: LottieAnimationProps) {
  const drawing = useRef<View>(null);
  const anim = useRef<AnimationItem | null>(null);
  const pausedRef = useRef(paused);
  const loopRef = useRef(loop);
  // Declared before the loading effect, so a new source starts in the current state.
  useEffect(() => {
    pausedRef.current = paused;
    loopRef.current = loop;
  }, [paused, loop]);
  useEffect(() => {
    const container = drawing.current as unknown as HTMLElement | null;
    if (!container) return;
    let a: AnimationItem | null = null;
    let gone = false;
    void loadPlayer().then((lottie) => {
      if (gone) return;
      a = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: loopRef.current,
        autoplay: !pausedRef.current,
        animationData: source,
      });
      // Only the animation's own frames are drawn: in-between frames would repaint at the display's rate.
      a.setSubframe(false);
      anim.current = a;
    });
    return () => {
      gone = true;
      anim.current = null;
      a?.destroy();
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
