import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { wormStops } from './cardFormat';
import { FadeInPhoto } from './FadeInPhoto';

export interface PhotoPagerProps {
  uris: string[];
  /** The page position (page index, fractional while turning), shared with the dots. */
  position: Animated.Value;
  /** Sideways paging by finger or mouse; off while the card stack owns the drags. */
  enabled: boolean;
  testID?: string;
}

/** One photo per page, side by side, paged sideways. */
export function PhotoPager({ uris, position, enabled, testID }: PhotoPagerProps) {
  const count = Math.max(1, uris.length);
  const width = useRef(0);
  const live = useRef({ count, enabled });
  useLayoutEffect(() => {
    live.current = { count, enabled };
  });

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  }, []);

  const pan = useMemo(() => {
    // Where the drag started and where it is, in pages.
    const drag = { start: 0, at: 0 };
    const clamp = (p: number) => Math.max(0, Math.min(live.current.count - 1, p));
    const settle = (vx: number) => {
      // A flick turns the page even when it moved less than half a page.
      const flick = Math.abs(vx) > 0.3 ? -Math.sign(vx) * 0.5 : 0;
      Animated.timing(position, {
        toValue: clamp(Math.round(drag.at + flick)),
        duration: 300,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        live.current.enabled &&
        live.current.count > 1 &&
        Math.abs(g.dx) > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        position.stopAnimation((v) => {
          drag.start = v;
          drag.at = v;
        });
      },
      onPanResponderMove: (_e, g) => {
        if (width.current <= 0) return;
        drag.at = clamp(drag.start - g.dx / width.current);
        position.setValue(drag.at);
      },
      onPanResponderRelease: (_e, g) => settle(g.vx),
      onPanResponderTerminate: (_e, g) => settle(g.vx),
    });
  }, [position]);

  const left = position.interpolate({
    inputRange: [0, count],
    outputRange: ['0%', `${-100 * count}%`],
    extrapolate: 'clamp',
  });
  return (
    <View
      style={styles.pager}
      // Measuring costs a forced layout per resize in a browser, and the card resizes
      // every frame while it moves up the stack; the width is needed only for paging.
      onLayout={enabled ? onLayout : undefined}
      testID={testID}
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.row, { left }]}>
        {(uris.length > 0 ? uris : [null]).map((uri, i) => (
          <View key={i} style={[styles.page, { left: `${100 * i}%` }]}>
            <FadeInPhoto uri={uri} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export interface PageDotsProps {
  count: number;
  position: Animated.Value;
  dotWidth: number;
  dotHeight: number;
  spacing: number;
  color: string;
  activeColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Page indicator dots whose current dot moves as a worm between them. */
export function PageDots(props: PageDotsProps) {
  const { count, position, dotWidth, dotHeight, spacing, color, activeColor, style, testID } =
    props;
  const stops = useMemo(() => wormStops(count, dotWidth, spacing), [count, dotWidth, spacing]);
  const left = position.interpolate({
    inputRange: stops.inputRange,
    outputRange: stops.left,
    extrapolate: 'clamp',
  });
  const width = position.interpolate({
    inputRange: stops.inputRange,
    outputRange: stops.width,
    extrapolate: 'clamp',
  });
  const radius = Math.min(dotWidth, dotHeight) / 2;
  return (
    <View style={[styles.dots, style]} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            width: dotWidth,
            height: dotHeight,
            borderRadius: radius,
            marginLeft: i === 0 ? 0 : spacing,
            backgroundColor: color,
          }}
        />
      ))}
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          left,
          width,
          height: dotHeight,
          borderRadius: radius,
          backgroundColor: activeColor,
        }}
      />
    </View>
  );
}

export { GradientIcon, type GradientIconProps } from '../utils/GradientIcon';

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  dots: { flexDirection: 'row' },
});
