/*
 * Draws the row of four round buttons under the deck and turns taps into card throws, super likes
 * and boosts. The deck's shared flags decide what is shown and which taps count, while the throws
 * themselves are done by the parent through callbacks that report whether the stack accepted them.
 * A boost, whether restored on mount or bought by a tap, arrives as a number of minutes. That
 * number sets the running flag and mounts a fresh ring, and the ring's end clears the flag again.
 * Timers and replies can outlive a render or the bar itself, so callbacks are read through a ref
 * and late replies are dropped.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';
import { has } from '../core/backend';
import { GradientIcon } from '../utils/GradientIcon';
import { useScreen } from '../core/screen';
import { useScreenFocused } from '../utils/useScreenFocused';
import { ringEnded, ringRunMs, ringSweep, ringTickMs, ringValue } from './boost';
import { boostCheck, boostEnable, setBarFlags, setBoostRunning, tapThrow } from './deck';
import { deck, useDeck } from './state';
import { createSuperLike } from './superLike';
import { colors, gradients } from '../core/theme';

const icons = {
  reject: require('../../img/icon_regect.png'),
  like: require('../../img/icon_like.png'),
  superBig: require('../../img/icon_superlike_big.png'),
  superFront: require('../../img/icon_superlike.png'),
  boost: require('../../img/icon_boost.png'),
};

/** One half of the boost button's pulse. */
export const PULSE_MS = 500;

export interface ButtonBarProps {
  /** Throws the top card to the left; false when the stack refused. */
  notifyParentLrft: () => boolean;
  /** Throws the top card to the right; false when the stack refused. */
  notifyParentRight: () => boolean;
  /** Shows the super-like sign on the current card (sets `deck.boolSuperLike`). */
  superlikeTurn: () => void;
  /** Hides the super-like sign (clears `deck.boolSuperLike`). */
  superlikeTurnOff: () => void;
}

/**
 * At least two colours, as a gradient needs.
 */
type Colors = readonly [string, string, ...string[]];

export interface CircleProgressBarProps {
  /** Run time of the ring in milliseconds. */
  runMs: number;
  /** Side of the square the ring is drawn in. */
  size: number;
  /** Called once when the ring's value rounds to 100. */
  onEnd?: () => void;
}

const RING_STROKE = 4;

/** The boost ring: a red circle that an amber arc fills, starting empty, along a decelerating curve. */
export function CircleProgressBar({ runMs, size, onEnd }: CircleProgressBarProps) {
  const [value, setValue] = useState(0);
  // The timer calls the end callback through this ref. The parent passes a new function on each
  // render, and as a dependency of the timer effect it would restart the ring every time.
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  // The value comes from the time elapsed and not from a count of ticks, so late or skipped ticks
  // do not make the ring run longer. A changed `runMs` starts the timing again from zero.
  useEffect(() => {
    const started = Date.now();
    let ended = false;
    const id = setInterval(() => {
      const v = ringValue(Date.now() - started, runMs);
      setValue(v);
      // The flag is set before the callback runs, so the end is reported once even if another tick
      // gets through.
      if (!ended && ringEnded(v)) {
        ended = true;
        clearInterval(id);
        onEndRef.current?.();
      }
    }, ringTickMs(runMs));
    return () => clearInterval(id);
  }, [runMs]);

  // With a size of 60, r is 30 and the centre c is 32 in a drawing 64 wide. Shifting the drawing
  // by -2 on both axes puts the circle's centre back on the button's centre.
  const r = size / 2;
  // The stroke is centred on the circle, so half of it lies outside the square.
  const c = r + RING_STROKE / 2;
  // The arc starts at three o'clock and runs clockwise. A sweep of π/2 ends at the bottom, (c, c +
  // r). Past half a turn the large-arc flag must be 1, or the shorter way round would be drawn:
  // 3π/2 ends at the top with the flag set. A sweep of 0 gives no path at all.
  const sweep = ringSweep(value);
  const arc =
    sweep > 0
      ? `M ${c + r} ${c} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${c + r * Math.cos(sweep)} ${c + r * Math.sin(sweep)}`
      : null;
  return (
    <Svg
      width={size + RING_STROKE}
      height={size + RING_STROKE}
      style={[styles.ring, { left: -RING_STROKE / 2, top: -RING_STROKE / 2 }]}
      testID="boost-ring"
      pointerEvents="none"
    >
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={colors.rejectStroke}
        strokeWidth={RING_STROKE}
        strokeLinecap="round"
        fill="none"
      />
      {arc && (
        <Path
          d={arc}
          stroke={colors.superLikeStroke}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
        />
      )}
    </Svg>
  );
}

interface RoundCardProps {
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}

function RoundCard({ testID, onPress, children }: RoundCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={styles.card}
      android_ripple={{ color: colors.lightRipple, borderless: false }}
    >
      {children}
    </Pressable>
  );
}

const FAINT: Colors = gradients.faint;
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };
const TOP = { x: 0.5, y: 0 };
const BOTTOM = { x: 0.5, y: 1 };
const BOTTOM_LEFT = { x: 0, y: 1 };
const TOP_RIGHT = { x: 1, y: 0 };

interface BoostState {
  /**
   * Length of the boost, from which the ring's run time is derived. It keeps its last value after
   * the boost ends.
   */
  minutes: number;
  /** A new key for every boost, so each one gets a fresh, empty ring. */
  run: number;
}

/** The deck's action bar: reject, super like, like and boost; it reads and writes the deck's flags. */
export function ButtonBarBuilder(props: ButtonBarProps) {
  const { W, H } = useScreen();
  // Only whether the current person has a card: moving on to the next one redraws nothing here.
  const hasCard = useDeck((d) => has(d.array_users[d.index_users]?.status, 'ok'));
  // The deck's flag, not local state, says whether a boost runs: it shows the ring, starts the
  // icon's pulsing and blocks further taps.
  const running = useDeck((d) => d.boolBoostCheck);
  // Holds the props of the last committed render, for code that runs later than the render that
  // created it.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The initialiser function makes one animated value for the bar's whole life; the loop and the
  // interpolated size must share it.
  const [pulse] = useState(() => new Animated.Value(0));
  const [boost, setBoost] = useState<BoostState>({ minutes: 0, run: 0 });
  const mounted = useRef(false);

  // Created once, because it holds the pending timer between renders. The wrappers look up
  // `latest.current` only when called, so a throw one second after the tap uses the callbacks of
  // that moment.
  const superLike = useMemo(
    () =>
      createSuperLike(() => ({
        flags: deck,
        setFlags: setBarFlags,
        superlikeTurn: () => latest.current.superlikeTurn(),
        superlikeTurnOff: () => latest.current.superlikeTurnOff(),
        notifyParentRight: () => latest.current.notifyParentRight(),
      })),
    [],
  );

  // Takes the minutes from either the stored boost or a server reply. A reply that arrives after
  // unmounting is dropped, as no ring would be left to clear the flag it sets. Zero means no
  // boost. Raising `run` changes the ring's key, so React mounts a new ring instead of continuing
  // the old one.
  const startBoost = (minutes: number) => {
    if (!mounted.current || minutes <= 0) return;
    setBoostRunning(true);
    setBoost((b) => ({ minutes, run: b.run + 1 }));
  };
  // Clearing the flag is enough, since the ring is rendered only while it is set.
  const endBoost = () => setBoostRunning(false);

  // The pulse rests while another screen covers the deck; endless, it is no interaction that
  // lists would wait for.
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    // One full pulse takes 1000 ms, up and back. The native driver must stay off because the value
    // drives width and height, layout properties it cannot animate.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, focused]);

  // The running flag lives in the deck and can outlast a bar, so it is cleared before the stored
  // boost is looked up; a stale flag would show a ring without a valid length. On removal
  // `mounted` turns false for late replies, and the super-like sequence is disposed of so that its
  // timer cannot throw a card.
  useEffect(() => {
    mounted.current = true;
    setBoostRunning(false);
    void boostCheck().then(startBoost);
    return () => {
      mounted.current = false;
      superLike.dispose();
    };
    // Runs once per bar: the bar's creation is what restores a stored boost.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On a screen 800 high the icon is 40 and the filled button 60, and the boost icon pulses
  // between 40 and 48.
  const icon = 0.05 * H;
  const big = icon + 20;
  const frontSize = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [icon, icon + 8] }),
    [pulse, icon],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. The effects therefore run for an empty bar too, and a stored boost is
  // still restored.
  if (!hasCard) return <View style={styles.empty} testID="action-bar-empty" />;

  // A tap during a boost sends no request. Otherwise the reply's minutes go to `startBoost`, which
  // ignores the 0 of a failed one.
  const onBoost = () => {
    if (running) return;
    void boostEnable().then(startBoost);
  };

  // The row takes the height left after 1.104 widths and 27 % of the screen. At 400 by 800 that is
  // 800 - 441.6 - 216 = 142.4. At 600 by 800 it would be -78.4, so it is held at 0.
  return (
    <View
      style={[styles.row, { width: W, height: Math.max(0, H - 1.104 * W - 0.27 * H) }]}
      testID="action-bar"
    >
      <RoundCard testID="btn-reject" onPress={() => tapThrow(latest.current.notifyParentLrft)}>
        <View style={[styles.plain, { padding: 16 }]}>
          <GradientIcon
            source={icons.reject}
            size={icon}
            colors={gradients.reject}
            start={TOP}
            end={BOTTOM}
          />
        </View>
      </RoundCard>
      <RoundCard testID="btn-super" onPress={() => superLike.tap()}>
        <LinearGradient
          colors={gradients.boost}
          start={BOTTOM_LEFT}
          end={TOP_RIGHT}
          style={[styles.filled, { width: big, height: big }]}
        >
          <GradientIcon
            source={icons.superBig}
            size={big}
            colors={FAINT}
            start={TOP_LEFT}
            end={BOTTOM_RIGHT}
          />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Image
              source={icons.superFront}
              style={{ width: icon, height: icon, tintColor: colors.white }}
              resizeMode="contain"
            />
          </View>
        </LinearGradient>
      </RoundCard>
      <RoundCard testID="btn-like" onPress={() => tapThrow(latest.current.notifyParentRight)}>
        <View style={[styles.plain, { padding: 16 }]}>
          <GradientIcon
            source={icons.like}
            size={icon}
            colors={gradients.superLike}
            start={TOP}
            end={BOTTOM}
          />
        </View>
      </RoundCard>
      <RoundCard testID="btn-boost" onPress={onBoost}>
        <LinearGradient
          colors={gradients.like}
          start={BOTTOM_LEFT}
          end={TOP_RIGHT}
          style={[styles.filled, { width: big, height: big }]}
        >
          <GradientIcon
            source={icons.boost}
            size={big}
            colors={FAINT}
            start={TOP_LEFT}
            end={BOTTOM_RIGHT}
          />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Animated.Image
              source={icons.boost}
              resizeMode="contain"
              style={{
                width: running ? frontSize : icon,
                height: running ? frontSize : icon,
                tintColor: colors.white,
              }}
            />
          </View>
          {running && (
            <CircleProgressBar
              key={boost.run}
              runMs={ringRunMs(boost.minutes)}
              size={big}
              onEnd={endBoost}
            />
          )}
        </LinearGradient>
      </RoundCard>
    </View>
  );
}

/**
 * `filled` does not clip its content as `plain` does, because the boost ring reaches 2 points past
 * the button's edge. The ring is positioned absolutely, so showing it does not move the icon.
 */
const styles = StyleSheet.create({
  empty: { width: 1, height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: 2,
    borderRadius: 90,
    backgroundColor: colors.white,
    boxShadow: `0px 1px 3px ${colors.shadowButton}`,
  },
  plain: { borderRadius: 90, overflow: 'hidden' },
  filled: { borderRadius: 80, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
