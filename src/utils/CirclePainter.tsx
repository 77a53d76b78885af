import React, { useEffect, useId, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { Image } from 'expo-image';
import { useApp } from '../app';
import { CurveWave, waveRadii } from './curve_wave';
import { useScreen } from '../core/screen';
import { useScreenFocused } from './useScreenFocused';
import { colors } from '../core/theme';

const noProfile = require('../../img/no_profile.jpg');

/** One cycle of the searching ripple. */
export const RIPPLE_MS = 2000;
/** The box the deck draws the ripple in. */
export const RIPPLE_BOX = 330;

const WAVE_COLOR = colors.wave;
const WAVE_STOPS: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [0.5, 0.3],
  [0.7, 0.2],
  [0.9, 0.1],
  [1, 0],
];

/**
 * The deck's ripple controller: rises from 0 to 1 over 2 s, then starts again at 0, until
 * unmounted; it rests while another screen covers the deck.
 */
export function useRippleController(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: RIPPLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        // Endless: as an interaction it would hold back lists' batched updates for good.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, focused]);
  return value;
}

function useValueOf(animation: Animated.Value): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    const id = animation.addListener(({ value }) => setV(value));
    return () => animation.removeListener(id);
  }, [animation]);
  return v;
}

// SVG ids are global on the web page, so each painter needs its own.
function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}

export interface CirclePainterProps {
  animation: Animated.Value;
  size?: number;
}

/** The waves: four circles under one radial gradient over the whole box, growing with the animation. */
export function CirclePainter({ animation, size = RIPPLE_BOX }: CirclePainterProps) {
  const v = useValueOf(animation);
  const gradientId = useSvgId('wave');
  const c = size / 2;
  return (
    <Svg width={size} height={size} testID="circle-painter">
      <Defs>
        <RadialGradient
          id={gradientId}
          cx={c}
          cy={c}
          r={c}
          fx={c}
          fy={c}
          gradientUnits="userSpaceOnUse"
        >
          {WAVE_STOPS.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={WAVE_COLOR} stopOpacity={opacity} />
          ))}
        </RadialGradient>
      </Defs>
      {waveRadii(v, size).map((r, k) => (
        <Circle key={k} cx={c} cy={c} r={r} fill={`url(#${gradientId})`} />
      ))}
    </Svg>
  );
}

/** The user's own avatar, gently pulsing with the ripple. */
export function RippleAvatar({ animation }: { animation: Animated.Value }) {
  const { H } = useScreen();
  const session = useApp();
  const shadeId = useSvgId('shade');
  const list = session.myprofile;
  const file = list.length > 0 ? list[list.length - 1].profile : null;
  const side = 0.1 * H;
  const scale = useMemo(
    () =>
      animation.interpolate({
        inputRange: [0, 1],
        outputRange: [0.95, 1],
        easing: CurveWave.transform,
      }),
    [animation],
  );
  return (
    <View style={[styles.shade, { width: side, height: side }]} testID="ripple-avatar">
      <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id={shadeId} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
            <Stop offset={0} stopColor={colors.shade} stopOpacity={0} />
            <Stop offset={1} stopColor={colors.shade} stopOpacity={0.05} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={side} height={side} fill={`url(#${shadeId})`} />
      </Svg>
      <Animated.View style={{ transform: [{ scale }] }}>
        {file ? (
          <Image
            testID="ripple-avatar-photo"
            source={{ uri: session.url_profile_thumb + file }}
            placeholder={noProfile}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={{ duration: 700, timing: 'ease-in', effect: 'cross-dissolve' }}
            style={{ width: side, height: side, borderRadius: 90 }}
          />
        ) : (
          <Image
            testID="ripple-avatar-photo"
            source={noProfile}
            contentFit="cover"
            style={{ width: side, height: side, borderRadius: 90 }}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** The searching view's ripple: the waves with the pulsing avatar centred in the same box. */
export function SearchingRipple({ animation, size = RIPPLE_BOX }: CirclePainterProps) {
  return (
    <View style={{ width: size, height: size }} testID="searching-ripple">
      <CirclePainter animation={animation} size={size} />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <RippleAvatar animation={animation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { borderRadius: 80, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
