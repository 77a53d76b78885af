/*
 * Runs one linear value from 0 to 1 over and over while mounted, and derives the vertical offset
 * of all three dots from it, so they cannot drift apart. Unmounting stops the loop.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../core/theme';

const CYCLE_MS = 1400;

/** Three white dots bouncing one after another while the partner types. */
export function TypingDots() {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        // Endless: as an interaction it would hold back the message list's batched updates.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return (
    <View style={styles.row} testID="typing-indicator" accessibilityLabel="typing">
      {[0, 1, 2].map((i) => {
        const start = i * 0.2;
        // Dot 2 starts at 0.4, peaks 5 px up at 0.55 and lands at 0.7, that is 980 ms into the
        // cycle; the remaining 420 ms are a pause. For dot 0 the first two inputs are both 0.
        const translateY = t.interpolate({
          inputRange: [0, start, start + 0.15, start + 0.3, 1],
          outputRange: [0, 0, -5, 0, 0],
        });
        return <Animated.View key={i} style={[styles.dot, { transform: [{ translateY }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: 20, height: 20 },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 0.8,
    backgroundColor: colors.white,
  },
});
