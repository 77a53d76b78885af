/*
 * Supplies the two visual pieces that the sign-in page and the phone dialog share: a notification
 * bar that goes away by itself and a busy spinner. A view calls `useFlushbar`, draws the element
 * it returns and calls the function to show a title, so each view keeps a bar of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, registrationColors } from '../core/theme';

const BAR_MS = 3000;

/** The red notification bar of a failed sign-in step: a title and "click to dismiss", 3 s. */
export function Flushbar({ title, onClose }: { title: string; onClose: () => void }) {
  // The timer restarts whenever `onClose` changes, so it has to be a stable function; one made
  // anew per render could keep the bar open. The cleanup stops the timer when a tap closes the bar
  // early.
  useEffect(() => {
    const t = setTimeout(onClose, BAR_MS);
    return () => clearTimeout(t);
  }, [onClose]);
  return (
    <Pressable style={styles.bar} testID="flushbar" onPress={onClose}>
      <View style={styles.edge} />
      <MaterialIcons
        name="info-outline"
        size={28}
        color={registrationColors.failBar}
        style={styles.icon}
      />
      <View>
        <Text style={styles.title} testID="flushbar-title">
          {title}
        </Text>
        <Text style={styles.message}>click to dismiss</Text>
      </View>
    </Pressable>
  );
}

/** A view's own bar: the element to draw and the call that shows a title. */
export function useFlushbar(): [React.ReactNode, (title: string) => void] {
  const [bar, setBar] = useState<{ key: number; title: string } | null>(null);
  const close = useCallback(() => setBar(null), []);
  // A title shown while a bar is up raises the key, say from 1 to 2. React then mounts a new
  // `Flushbar`, which gets its full 3 s even if the title is the same.
  const show = useCallback(
    (title: string) => setBar((b) => ({ key: (b?.key ?? 0) + 1, title })),
    [],
  );
  return [bar ? <Flushbar key={bar.key} title={bar.title} onClose={close} /> : null, show];
}

/** A white square turning over a circle: the busy look of "verify" and " Submit ". */
export function SquareCircleSpinner({ size = 25 }: { size?: number }) {
  // The initializer runs once, so all renders share one animated value and the loop is not
  // restarted.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // A loop has no end of its own and would go on after the spinner is gone.
    return () => loop.stop();
  }, [t]);
  // A square looks the same after half a turn, so the jump from 180 back to 0 degrees is not seen.
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Half the side makes a full circle: with size 25 the radius goes from 0 to 12.5 at 250 ms and
  // back to 0 at 500 ms.
  const radius = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, size / 2, 0] });
  return (
    <Animated.View
      testID="spinner"
      style={{
        width: size,
        height: size,
        backgroundColor: colors.white,
        borderRadius: radius,
        transform: [{ rotate }],
      }}
    />
  );
}

/**
 * `edge` is a 4-wide strip along the bar's left side; the bar's hidden overflow clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 24,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: registrationColors.snackbar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    zIndex: 10,
  },
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: registrationColors.failBar,
  },
  icon: { marginLeft: 16, marginRight: 12 },
  title: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  message: { color: colors.white, fontSize: 14 },
});
