/*
 * Renders a button whose look follows the state its owner passes in. A state change starts two 500
 * ms animations, one for the width and one for the colour blend. While the blend runs the label is
 * kept faded out, and its end sets settled, which fades the label in. Loading bypasses that fade
 * and shows a turning ring beside its label. The animated values live in component state, so they
 * survive rerenders and a change can start from the current width.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from '../core/theme';

export enum ButtonState {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export interface ProgressButtonProps {
  /**
   * A state without an entry shows no label.
   */
  stateWidgets: Partial<Record<ButtonState, ReactNode>>;
  /**
   * A state without an entry has no fill; in a blend with a coloured state it counts as
   * transparent.
   */
  stateColors: Partial<Record<ButtonState, string>>;
  onPressed: () => void;
  state: ButtonState;
  minWidth: number;
  maxWidth: number;
  height: number;
  radius?: number;
  padding?: number;
  testID?: string;
}

const DURATION = 500;
/**
 * The largest ring size. A lower button shrinks it to leave 4 above and below: a height of 50
 * gives 36, a height of 40 gives 32.
 */
const SPINNER = 36;
const STROKE = 4;
const TURN_MS = 1333;
const FADE = 250;
/**
 * An interpolation needs a colour at both ends, so this fills in for a missing one.
 */
const NONE = colors.transparent;

/** A rounded button that narrows, blends its colour and swaps its label as its owner's state changes. */
export function ProgressButton(props: ProgressButtonProps) {
  const { state, stateColors, stateWidgets, minWidth, maxWidth, height } = props;
  const radius = props.radius ?? 40;
  const [progress] = useState(() => new Animated.Value(0));
  // Read only at mount; a later maxWidth takes effect with the next state change.
  const [width] = useState(() => new Animated.Value(maxWidth));
  const [opacity] = useState(() => new Animated.Value(1));
  // Holds the state last animated to. A ref fits because writing it must not cause a render.
  const previous = useRef(state);
  // The spinner's track keeps the colour of the state the button was made in.
  const [track] = useState(() => stateColors[state]);
  // Null until the first state change, so a new button uses its plain colour and shows its label
  // at once.
  const [tween, setTween] = useState<{ from: string | undefined; to: string | undefined } | null>(
    null,
  );
  const [settled, setSettled] = useState(true);

  // startAnimations: a new state restarts the colour blend from the state just left.
  useEffect(() => {
    const from = previous.current;
    // True on mount, where the ref was just set from the same state, so nothing animates then.
    if (from === state) return;
    previous.current = state;
    // Out of loading the label is new: it starts hidden instead of fading out.
    if (from === ButtonState.loading) opacity.setValue(0);
    // Stopping a running blend calls its callback with finished false, so an interrupted blend
    // cannot mark the new one as settled.
    progress.stopAnimation();
    progress.setValue(0);
    setTween({ from: stateColors[from], to: stateColors[state] });
    setSettled(false);
    // The width is not reset first: a change halfway through narrowing continues from the width
    // reached.
    Animated.timing(width, {
      toValue: state === ButtonState.loading ? minWidth : maxWidth,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Only a blend that ran to its end lets the label back in.
      if (finished) setSettled(true);
    });
    // The owner's maps are read at the moment of the change, like its state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Goes false when a blend begins and true when it ends; each flip starts the fade below.
  const visible = tween === null || settled;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  let backgroundColor: string | Animated.AnimatedInterpolation<string> | undefined =
    stateColors[state];
  // With neither colour set there is nothing to blend, and the fill stays undefined.
  if (tween && (tween.from !== undefined || tween.to !== undefined)) {
    backgroundColor = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [tween.from ?? NONE, tween.to ?? NONE],
    });
  }

  const child = stateWidgets[state] ?? null;
  // The loading row is not tied to opacity, so its label shows during the blend as well.
  const content =
    state === ButtonState.loading ? (
      <View style={styles.row} testID="progress-button-loading">
        <CircularProgress size={Math.min(SPINNER, height - 2 * STROKE)} track={track} />
        {child}
      </View>
    ) : (
      <Animated.View style={{ opacity }} testID="progress-button-label">
        {child}
      </Animated.View>
    );

  return (
    <Animated.View style={{ width, height }} testID="progress-button-box">
      <Animated.View
        style={[styles.button, { borderRadius: radius, backgroundColor }]}
        testID={props.testID ?? 'progress-button'}
      >
        <Pressable
          style={[styles.press, { padding: props.padding ?? 0 }]}
          onPress={props.onPressed}
          accessibilityRole="button"
        >
          {content}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

/** An indeterminate ring: a white arc of a stroke of 4 turning over the track colour. */
export function CircularProgress({ size, track }: { size: number; track: string | undefined }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    // The loop has no end of its own, so it must be stopped when the ring unmounts.
    return () => spin.stop();
  }, [turn]);
  // A stroke is centred on its path, so the radius gives up half of it on each side: a size of 36
  // gives 16, and the outer edge lies at 18.
  const r = (size - STROKE) / 2;
  // The circumference sets the dash pattern. A radius of 16 gives about 100.5, so the arc is about
  // 30.2 long, and the full-length gap after it keeps a second dash from appearing.
  const length = 2 * Math.PI * r;
  // Both ends are the same angle, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="progress-button-spinner"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        {track !== undefined && (
          <Circle
            testID="progress-button-spinner-track"
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={track}
            strokeWidth={STROKE}
            fill="none"
          />
        )}
        <Circle
          testID="progress-button-spinner-arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colors.white}
          strokeWidth={STROKE}
          strokeDasharray={`${length * 0.3} ${length}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, overflow: 'hidden', borderWidth: 0, borderColor: 'transparent' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
