import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { colors } from '../core/theme';

const locationIcon = require('../../img/location.png');
const premiumIcon = require('../../img/premium.png');

/** One roll of the knob from one end to the other. */
export const ROLL_MS = 600;
/** A second tap within this time of a flipping tap is the second half of a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Movement past which a touch is a drag rather than a tap. */
export const DRAG_SLOP = 18;

const TRACK_COLOR = colors.switchTrack;
const KNOB_TRAVEL = 58;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface LiteRollingSwitchProps {
  /** The initial position: true = on = the requests list. */
  value: boolean;
  /** Receives the position once at creation and after every flip. */
  onChanged: (on: boolean) => void;
  /** Height of the knob (the deck passes 0.04 × the screen height). */
  h: number;
}

/** The header switch between the nearby list (off) and the requests list (on). */
export function LiteRollingSwitch({ value, onChanged, h }: LiteRollingSwitchProps) {
  const [on, setOn] = useState(value);
  const position = useRef(value);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const reported = useRef(false);
  const touch = useRef({ x: 0, y: 0, moved: false });
  const lastFlipTap = useRef<number | null>(null);

  const roll = (toOn: boolean) => {
    running.current?.stop();
    progress.stopAnimation((from) => {
      const to = toOn ? 1 : 0;
      const anim = Animated.timing(progress, {
        toValue: to,
        duration: Math.abs(to - from) * ROLL_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = anim;
      anim.start();
    });
  };

  const determine = (changeState: boolean) => {
    if (changeState) position.current = !position.current;
    setOn(position.current);
    roll(position.current);
    onChangedRef.current(position.current);
  };

  useEffect(() => {
    // Reported once per switch, even when effects run twice in development.
    if (!reported.current) {
      reported.current = true;
      determine(false);
    } else {
      roll(position.current);
    }
    return () => running.current?.stop();
    // The position is taken from `value` once; later values do not move the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const responder = {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, moved: false };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const t = touch.current;
      if (Math.hypot(e.nativeEvent.pageX - t.x, e.nativeEvent.pageY - t.y) > DRAG_SLOP)
        t.moved = true;
    },
    onResponderRelease: () => {
      if (touch.current.moved) {
        lastFlipTap.current = null;
        determine(true);
        return;
      }
      const now = Date.now();
      if (lastFlipTap.current !== null && now - lastFlipTap.current <= DOUBLE_TAP_MS) {
        lastFlipTap.current = null;
        return;
      }
      lastFlipTap.current = now;
      determine(true);
    },
  };

  const v = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeInOut }),
    [progress],
  );
  const fall = useMemo(() => v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [v]);
  const premiumShift = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
    [v],
  );
  const locationShift = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }),
    [v],
  );
  const knobShift = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB_TRAVEL] }),
    [v],
  );
  const knobTurn = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [v],
  );

  return (
    <View
      {...responder}
      testID="rolling-switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      style={[styles.track, { height: h + 10 }]}
    >
      <TrackIcon
        side={styles.right}
        source={premiumIcon}
        h={h}
        opacity={fall}
        shift={premiumShift}
      />
      <TrackIcon side={styles.left} source={locationIcon} h={h} opacity={v} shift={locationShift} />
      <Animated.View
        pointerEvents="none"
        testID="rolling-switch-knob"
        style={[
          styles.knob,
          {
            width: h,
            height: h,
            borderRadius: h / 2,
            transform: [{ translateX: knobShift }, { rotate: knobTurn }],
          },
        ]}
      >
        <Animated.Image
          source={locationIcon}
          resizeMode="contain"
          style={[styles.dark, { width: 0.9 * h, height: 0.9 * h, opacity: fall }]}
        />
        <Animated.Image
          source={premiumIcon}
          resizeMode="contain"
          style={[styles.dark, styles.stacked, { width: 0.9 * h, height: 0.9 * h, opacity: v }]}
        />
      </Animated.View>
    </View>
  );
}

/** One of the two white icons on the track, fading and sliding as the knob rolls. */
function TrackIcon(props: {
  side: ViewStyle;
  source: ImageSourcePropType;
  h: number;
  opacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  shift: Animated.AnimatedInterpolation<number>;
}) {
  const { side, source, h, opacity, shift } = props;
  return (
    <View style={[StyleSheet.absoluteFill, side]} pointerEvents="none">
      <Animated.Image
        source={source}
        resizeMode="contain"
        style={[
          styles.white,
          { width: 0.8 * h, height: 0.8 * h, opacity, transform: [{ translateX: shift }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 100,
    padding: 5,
    borderRadius: 50,
    backgroundColor: TRACK_COLOR,
    justifyContent: 'center',
  },
  right: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  left: { alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 5 },
  knob: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  white: { tintColor: colors.white },
  dark: { tintColor: TRACK_COLOR },
  stacked: { position: 'absolute' },
});
