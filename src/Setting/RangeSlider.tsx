import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { settingColors } from '../core/theme';
import { clamp } from './settings';

const THUMB = 22;

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The lower and upper value; fractions are kept. */
  values: readonly [number, number];
  onChange(lower: number, upper: number): void;
  onFinish(lower: number, upper: number): void;
  testID: string;
}

/**
 * A two-thumb slider without divisions. Each thumb is dragged on its own pan
 * gesture, which runs on the JS thread, so it needs no animation worklets.
 */
export function RangeSlider({ min, max, values, onChange, onFinish, testID }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // The gestures live as long as the slider; what they read changes under them.
  const live = useRef({ values, width, min, max, onChange, onFinish });
  useLayoutEffect(() => {
    live.current = { values, width, min, max, onChange, onFinish };
  });
  const span = max - min;
  // Where the drag began, measured from the touch itself, so the way travelled before the
  // pan activates counts; kept outside the callbacks, which the platform may copy.
  const drag = useRef({ start: 0, downX: 0 });

  const gestures = useMemo(() => {
    const thumb = (which: 0 | 1) => {
      const pairAt = (dx: number): [number, number] => {
        const {
          values: [lo, hi],
          width: w,
          min: a,
          max: b,
        } = live.current;
        const v = drag.current.start + (w > 0 ? (dx / w) * (b - a) : 0);
        return which === 0 ? [clamp(v, a, hi), hi] : [lo, clamp(v, lo, b)];
      };
      return (
        Gesture.Pan()
          .runOnJS(true)
          .withTestId(`${testID}-thumb-${which === 0 ? 'min' : 'max'}`)
          .onBegin((e) => {
            drag.current = { start: live.current.values[which], downX: e.absoluteX };
          })
          .onUpdate((e) => {
            const [lo, hi] = pairAt(e.absoluteX - drag.current.downX);
            live.current.values = [lo, hi];
            live.current.onChange(lo, hi);
          })
          // The release keeps where the last move put the thumb; the end event's position can lag.
          .onEnd(() => {
            const [lo, hi] = live.current.values;
            live.current.onFinish(lo, hi);
          })
      );
    };
    // The callbacks read `live` when a drag moves, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return [thumb(0), thumb(1)] as const;
  }, [testID]);

  const at = (v: number) => (span > 0 ? ((clamp(v, min, max) - min) / span) * width : 0);
  const [x0, x1] = [at(values[0]), at(values[1])];
  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - THUMB)}
    >
      <View style={styles.track} />
      <View style={[styles.active, { left: THUMB / 2 + x0, width: Math.max(0, x1 - x0) }]} />
      {([x0, x1] as const).map((x, i) => (
        <GestureDetector key={i} gesture={gestures[i]}>
          <View
            testID={`${testID}-thumb-${i === 0 ? 'min' : 'max'}`}
            accessibilityRole="adjustable"
            accessibilityLabel={i === 0 ? 'Lowest age' : 'Highest age'}
            accessibilityValue={{ min, max, now: Math.trunc(values[i]) }}
            hitSlop={12}
            style={[styles.thumb, { left: x }]}
          />
        </GestureDetector>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', marginHorizontal: 12 },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: settingColors.sliderTrack,
  },
  active: {
    position: 'absolute',
    height: 4,
    borderRadius: 2,
    backgroundColor: settingColors.slider,
  },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: settingColors.slider,
  },
});
