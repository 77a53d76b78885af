import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../core/theme';

export enum ButtonState {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export interface ProgressButtonProps {
  stateWidgets: Partial<Record<ButtonState, ReactNode>>;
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
const FADE = 250;
const NONE = colors.transparent;

/** A rounded button that narrows, blends its colour and swaps its label as its owner's state changes. */
export function ProgressButton(props: ProgressButtonProps) {
  const { state, stateColors, stateWidgets, minWidth, maxWidth, height } = props;
  const radius = props.radius ?? 40;
  const [progress] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(maxWidth));
  const [opacity] = useState(() => new Animated.Value(1));
  const previous = useRef(state);
  // The spinner's track keeps the colour of the state the button was made in.
  const [track] = useState(() => stateColors[state]);
  const [tween, setTween] = useState<{ from: string | undefined; to: string | undefined } | null>(
    null,
  );
  const [settled, setSettled] = useState(true);

  // startAnimations: a new state restarts the colour blend from the state just left.
  useEffect(() => {
    const from = previous.current;
    if (from === state) return;
    previous.current = state;
    // Out of loading the label is new: it starts hidden instead of fading out.
    if (from === ButtonState.loading) opacity.setValue(0);
    progress.stopAnimation();
    progress.setValue(0);
    setTween({ from: stateColors[from], to: stateColors[state] });
    setSettled(false);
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
      if (finished) setSettled(true);
    });
    // The owner's maps are read at the moment of the change, like its state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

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
  if (tween && (tween.from !== undefined || tween.to !== undefined)) {
    backgroundColor = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [tween.from ?? NONE, tween.to ?? NONE],
    });
  }

  const child = stateWidgets[state] ?? null;
  const content =
    state === ButtonState.loading ? (
      <View style={styles.row} testID="progress-button-loading">
        <View style={[styles.spinner, track ? { backgroundColor: track } : null]}>
          <ActivityIndicator color={colors.white} />
        </View>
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

const styles = StyleSheet.create({
  button: { flex: 1, overflow: 'hidden', borderWidth: 0, borderColor: 'transparent' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { borderRadius: 20, padding: 2 },
});
