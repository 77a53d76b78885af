/*
 * Draws three dots from one looping value that runs from 0 to 1 at constant speed. Each dot reads
 * that value through its own shifted window: with delay 0.16 it starts growing at 0.16, is full at
 * 0.5 and gone at 0.84. The last window, from 0.32, ends exactly at 1, so a larger delay would
 * break the rising input range.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1400;

/** Three dots growing and shrinking in turn: the busy sign of a dialog's button. */
export function BouncingDots({ color, size }: { color: string; size: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without the stop, the loop would go on after the dots are gone.
    return () => loop.stop();
  }, [t]);
  // With size 24 a dot is 8 wide and the row 36, leaving two gaps of 6.
  const dot = size / 3;
  return (
    <View style={[styles.row, { width: size * 1.5, height: size }]} testID="busy-dots">
      {[0, 0.16, 0.32].map((delay) => (
        <Animated.View
          key={delay}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              {
                scale: t.interpolate({
                  inputRange: [0, delay, delay + 0.34, delay + 0.68, 1],
                  outputRange: [0, 0, 1, 0, 0],
                  extrapolate: 'clamp',
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
