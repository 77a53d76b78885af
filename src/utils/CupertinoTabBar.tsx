import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

/** The pill's horizontal place for index i of n slots: -1 at the start edge, +1 at the end. */
export function _getAlignment(i: number, n: number): number {
  return -1 + (2 * i) / (n - 1);
}

export interface CupertinoTabBarProps {
  /** Colour of the track. */
  backgroundColor: string;
  /** Colour of the sliding pill and of the separators. */
  highlightColor: string;
  children: ReactNode[];
  /** Asked at every build for the slot to highlight. */
  selectedIndex: () => number;
  /** Told the slot that was tapped; the owner rebuilds with its new index. */
  onTap: (index: number) => void;
  radius?: number;
  durationMs?: number;
  testID?: string;
}

// Each measured dimension gets this much room around the widest / tallest child.
const PAD = 20;

/**
 * A segmented selector: equal slots in a rounded track, with a pill that slides under the
 * selected one. It measures its children once, on its first frame, and keeps that size.
 * (Also known on the registration page as the pill selector, `PillSelector`.)
 */
export function CupertinoTabBar({
  backgroundColor,
  highlightColor,
  children,
  selectedIndex,
  onTap,
  radius = 30,
  durationMs = 250,
  testID,
}: CupertinoTabBarProps) {
  // The measuring keys stay as many as the children at the start.
  const [count] = useState(children.length);
  const sizes = useRef<Array<{ width: number; height: number } | null>>(
    Array.from({ length: count }, () => null),
  );
  const [slot, setSlot] = useState<{ width: number; height: number } | null>(null);
  const n = children.length;
  const index = selectedIndex();
  const x = _getAlignment(index, n);
  const [anim] = useState(() => new Animated.Value(x));

  useEffect(() => {
    if (!slot) return;
    const a = Animated.timing(anim, {
      toValue: x,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [anim, x, slot, durationMs]);

  if (!slot) {
    const measure = (k: number) => (e: LayoutChangeEvent) => {
      sizes.current[k] = e.nativeEvent.layout;
      if (sizes.current.every((s) => s !== null)) {
        let width = 0;
        let height = 0;
        for (const s of sizes.current) {
          if (s!.width > width) width = s!.width;
          if (s!.height > height) height = s!.height;
        }
        setSlot({ width: width + PAD, height: height + PAD });
      }
    };
    // The first frame: every child at its natural size, stacked, to be measured.
    return (
      <View testID={testID ? `${testID}-measuring` : undefined}>
        {Array.from({ length: count }, (_, k) => (
          <View key={k} style={styles.stacked} onLayout={measure(k)}>
            {children[k] ?? null}
          </View>
        ))}
      </View>
    );
  }

  const cell = slot.width + PAD;
  const trackWidth = cell * n;
  const left = anim.interpolate({
    inputRange: [-1, 1],
    outputRange: [0, trackWidth - cell],
  });
  const row: ReactNode[] = [];
  children.forEach((child, k) => {
    if (k > 0) {
      row.push(
        <View
          key={`sep${k}`}
          style={[styles.separator, { height: slot.height / 2, backgroundColor: highlightColor }]}
        />,
      );
    }
    row.push(
      <Pressable
        key={`slot${k}`}
        testID={testID ? `${testID}-${k}` : undefined}
        accessibilityRole="button"
        accessibilityState={{ selected: k === index }}
        style={styles.slot}
        onPress={() => onTap(k)}
      >
        {child}
      </Pressable>,
    );
  });
  return (
    <View
      testID={testID}
      style={[
        styles.track,
        { height: slot.height, width: trackWidth, backgroundColor, borderRadius: radius },
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-pill` : undefined}
        style={[
          styles.pill,
          {
            left,
            width: cell - 4,
            height: slot.height - 4,
            borderRadius: radius,
            backgroundColor: highlightColor,
          },
        ]}
      />
      <View style={styles.row}>{row}</View>
    </View>
  );
}

export const PillSelector = CupertinoTabBar;

const styles = StyleSheet.create({
  stacked: { position: 'absolute', top: 0, left: 0 },
  track: { justifyContent: 'center', overflow: 'hidden' },
  pill: { position: 'absolute', top: 2, marginLeft: 2 },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  separator: { width: 1 },
});
