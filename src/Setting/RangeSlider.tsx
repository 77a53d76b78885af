import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { settingColors } from '../core/theme';
import { clamp } from './settings';
import { ThumbDrag } from './ThumbDrag';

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
 * A two-thumb slider without divisions; each thumb is dragged on its own.
 */
export function RangeSlider({ min, max, values, onChange, onFinish, testID }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // The gestures live as long as the slider; what they read changes under them.
  const live = useRef({ values, width, min, max, onChange, onFinish });
  useLayoutEffect(() => {
    live.current = { values, width, min, max, onChange, onFinish };
  });
  const span = max - min;
  // The value the dragged thumb had when the touch went down.
  const start = useRef(0);
  const move = (which: 0 | 1, dx: number) => {
    const {
      values: [lo, hi],
      width: w,
      min: a,
      max: b,
    } = live.current;
    const v = start.current + (w > 0 ? (dx / w) * (b - a) : 0);
    const next: [number, number] = which === 0 ? [clamp(v, a, hi), hi] : [lo, clamp(v, lo, b)];
    live.current.values = next;
    live.current.onChange(next[0], next[1]);
  };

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
        <ThumbDrag
          key={i}
          testID={`${testID}-thumb-${i === 0 ? 'min' : 'max'}`}
          onStart={() => {
            start.current = live.current.values[i as 0 | 1];
          }}
          onMove={(dx) => move(i as 0 | 1, dx)}
          // The release keeps where the last move put the thumb; the end event's position can lag.
          onEnd={() => live.current.onFinish(...live.current.values)}
        >
          <View
            testID={`${testID}-thumb-${i === 0 ? 'min' : 'max'}`}
            accessibilityRole="adjustable"
            accessibilityLabel={i === 0 ? 'Lowest age' : 'Highest age'}
            accessibilityValue={{ min, max, now: Math.trunc(values[i]) }}
            hitSlop={12}
            style={[styles.thumb, { left: x }]}
          />
        </ThumbDrag>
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
