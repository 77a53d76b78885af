import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { wormStops } from './cardFormat';

const placeholder = require('../../img/white_place.jpg');

/** A photo that fades in (700 ms, ease-in) while the placeholder fades out (300 ms, ease-out). */
export function FadeInPhoto({ uri }: { uri: string | null }) {
  return Platform.OS === 'web' ? <CssFadeInPhoto uri={uri} /> : <AnimatedFadeInPhoto uri={uri} />;
}

function AnimatedFadeInPhoto({ uri }: { uri: string | null }) {
  const [photo] = useState(() => new Animated.Value(0));
  const [cover] = useState(() => new Animated.Value(1));
  const onLoad = useCallback(() => {
    Animated.parallel([
      Animated.timing(photo, {
        toValue: 1,
        duration: 700,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver: true,
      }),
      Animated.timing(cover, {
        toValue: 0,
        duration: 300,
        easing: Easing.bezier(0, 0, 0.58, 1),
        useNativeDriver: true,
      }),
    ]).start();
  }, [photo, cover]);
  // A photo that fails to load leaves the placeholder in place.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: cover }]}>
        <Image source={placeholder} style={styles.fill} contentFit="cover" transition={null} />
      </Animated.View>
      {uri ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: photo }]}>
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="cover"
            transition={null}
            onLoad={onLoad}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

// A browser runs the fades as CSS transitions, off the script's frame budget.
function fade(ms: number, curve: string, opacity: number): ViewStyle {
  return {
    opacity,
    transitionProperty: 'opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: curve,
  } as ViewStyle;
}

function CssFadeInPhoto({ uri }: { uri: string | null }) {
  const [loaded, setLoaded] = useState(false);
  const onLoad = useCallback(() => setLoaded(true), []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={[StyleSheet.absoluteFill, fade(300, 'cubic-bezier(0, 0, 0.58, 1)', loaded ? 0 : 1)]}
      >
        <Image source={placeholder} style={styles.fill} contentFit="cover" transition={null} />
      </View>
      {uri ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            fade(700, 'cubic-bezier(0.42, 0, 1, 1)', loaded ? 1 : 0),
          ]}
        >
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="cover"
            transition={null}
            onLoad={onLoad}
          />
        </View>
      ) : null}
    </View>
  );
}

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
  const page = useRef(0);
  const live = useRef({ count, enabled });
  live.current = { count, enabled };

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  }, []);

  const pan = useMemo(() => {
    let start = 0;
    let at = 0;
    const clamp = (p: number) => Math.max(0, Math.min(live.current.count - 1, p));
    const settle = (vx: number) => {
      // A flick turns the page even when it moved less than half a page.
      const flick = Math.abs(vx) > 0.3 ? -Math.sign(vx) * 0.5 : 0;
      page.current = clamp(Math.round(at + flick));
      Animated.timing(position, {
        toValue: page.current,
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
          start = v;
          at = v;
        });
      },
      onPanResponderMove: (_e, g) => {
        if (width.current <= 0) return;
        at = clamp(start - g.dx / width.current);
        position.setValue(at);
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
  fill: { width: '100%', height: '100%' },
  pager: { flex: 1, overflow: 'hidden' },
  row: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  dots: { flexDirection: 'row' },
});
