/*
 * Draws the phone sign-in page: intro, number card, countdown and keypad. The components hold
 * almost no state of their own; they read slices of the `phoneLogin` store, and key presses call
 * functions from `phoneSignIn`, whose store changes bring the new view back. `bool_next` switches
 * the page between entering the number and entering the code. The page opens a numbered session on
 * mount and hands the same number back on unmount.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../core/store';
import { useScreen } from '../core/screen';
import { colors, signInColors } from '../core/theme';
import { CountryPicker } from '../utils/country_picker';
import { GradientIcon } from '../utils/GradientIcon';
import { SquareCircleSpinner } from './EmailLoginParts';
import {
  _callBackFunction,
  closePage,
  countdownDone,
  editNumber,
  ensureCountry,
  openPage,
  phoneLogin,
  pressAction,
  pressBackspace,
  pressDigit,
} from './phoneSignIn';

const INTRO =
  'please enter your phone number to receive a verification code to login and use velmo';
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const GRADIENT = [signInColors.gradientStart, signInColors.gradientEnd] as const;

/** An animated size that follows its target over 500 ms. */
function useAnimatedSize(target: number): Animated.Value {
  // Starts at the target, so nothing moves on mount; just later changes of the target animate.
  // Width and height cannot use the native driver.
  const [v] = useState(() => new Animated.Value(target));
  useEffect(() => {
    Animated.timing(v, {
      toValue: target,
      duration: 500,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [target, v]);
  return v;
}

/** Counts down from `time` seconds in steps of 100 ms; one tick after 0.0 it is done. */
function Countdown({ time }: { time: number }) {
  const [ticks, setTicks] = useState(0);
  // Counting whole ticks and dividing last avoids adding up rounding errors. For a time of 2, one
  // tick gives (20 - 1) / 10 = 1.9 and twenty give 0.0; `Math.max` holds 0.0 on the tick after
  // that.
  const left = Math.max(0, time * 10 - ticks) / 10;
  // Strictly greater, so 0.0 stays visible for one full step: with a time of 2 this turns true at
  // tick 21, not 20.
  const ended = ticks > time * 10;
  // The empty dependency list keeps one interval for the whole mount, which is why the tick uses
  // the updater form: a captured count would stay at 0. The cleanup stops the interval when the
  // countdown is removed.
  useEffect(() => {
    const t = setInterval(() => setTicks((n) => n + 1), 100);
    return () => clearInterval(t);
  }, []);
  // Called from an effect because it changes the store, which must not happen during render. It
  // depends on `ended` alone, so later ticks do not report the end again.
  useEffect(() => {
    if (ended) countdownDone();
  }, [ended]);
  return (
    <Text style={styles.countdown} testID="countdown">
      {left.toFixed(1)}
    </Text>
  );
}

function CodeBoxes() {
  const { W, H } = useScreen();
  // One string per box, empty until filled. The list keeps its order, so the index serves as key.
  // Four boxes of 0.15 W take 0.6 of the 0.75 W row, and the rest is spread as gaps.
  const boxes = useStore(phoneLogin, (s) => s.boxes);
  const width = useAnimatedSize(0.75 * W);
  const height = useAnimatedSize(0.1 * H);
  return (
    <Animated.View style={[styles.boxes, { width, height }]}>
      {boxes.map((d, i) => (
        <View
          key={i}
          style={[styles.box, { width: 0.15 * W, height: 0.065 * H }]}
          testID={`code-box-${i + 1}`}
        >
          <Text style={styles.boxDigit}>{d}</Text>
        </View>
      ))}
    </Animated.View>
  );
}

/** The number card: country, number and, in code entry, the edit button and the code boxes. */
function NumberCard() {
  const { W, H } = useScreen();
  const next = useStore(phoneLogin, (s) => s.bool_next);
  const number = useStore(phoneLogin, (s) => s.etNumber);
  const country = useStore(phoneLogin, (s) => s.country);
  // The number row takes 0.08 H and the code boxes 0.1 H, which add up to 0.18. With H = 800 the
  // card grows from 64 to 144. Change these fractions together.
  const height = useAnimatedSize((next ? 0.18 : 0.08) * H);
  return (
    <Animated.View style={[styles.card, { width: 0.8 * W, height }]} testID="number-card">
      <View style={[styles.row, { width: 0.7 * W, height: 0.08 * H }]}>
        {country === '' ? null : (
          <CountryPicker
            onChanged={_callBackFunction}
            dialogTitle="Select Country"
            gradientStartColor={signInColors.gradientStart}
            gradientEndColor={signInColors.gradientEnd}
            accentColor={signInColors.dialCode}
            initialSelection={country}
            textColor={colors.white}
            isInit
          />
        )}
        <Text
          style={[styles.number, number === '' ? styles.hint : null]}
          numberOfLines={1}
          testID="phone-number"
        >
          {number === '' ? 'Phone number' : number}
        </Text>
        {next ? (
          <Pressable
            style={styles.edit}
            onPress={editNumber}
            testID="edit-number"
            accessibilityLabel="Edit number"
          >
            <GradientIcon
              source={require('../../img/edit.png')}
              size={16}
              colors={GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
            />
          </Pressable>
        ) : null}
      </View>
      {next ? <CodeBoxes /> : null}
    </Animated.View>
  );
}

/**
 * The empty string keeps the 0 centred: it still takes a cell, but that key is disabled and has no
 * test id. "back" is a marker that is drawn as an icon and calls `pressBackspace` instead of
 * `pressDigit`.
 */
const KEYS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'back'],
];

/** The keypad with its action button ("Next" / "verify"). */
export function Profile() {
  // The heights add up: four rows of 0.1 H and the action button of 0.08 H fill the keypad's 0.48
  // H.
  const { H } = useScreen();
  const next = useStore(phoneLogin, (s) => s.bool_next);
  // Progress alone is not enough: the spinner also needs code entry with the last box filled.
  // Otherwise the button keeps its label, even during a request.
  const spinning = useStore(phoneLogin, (s) => s.bool_next && s.bool_progress && s.boxes[3] !== '');
  return (
    <View style={[styles.keypad, { height: 0.48 * H }]} testID="keypad">
      {KEYS.map((row, r) => (
        <View key={r} style={[styles.keyRow, { height: 0.1 * H }]}>
          {row.map((k, c) => (
            <Pressable
              key={c}
              style={styles.key}
              disabled={k === ''}
              onPress={k === 'back' ? pressBackspace : () => pressDigit(k)}
              testID={k === '' ? undefined : `key-${k}`}
              accessibilityLabel={k === 'back' ? 'Backspace' : undefined}
            >
              {k === 'back' ? (
                <MaterialIcons name="backspace" size={24} color={colors.white} />
              ) : (
                <Text style={styles.keyText}>{k}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
      <Pressable onPress={pressAction} testID="keypad-action" accessibilityRole="button">
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.action, { height: 0.08 * H }]}
        >
          {spinning ? (
            <View testID="keypad-spinner">
              <SquareCircleSpinner size={50} />
            </View>
          ) : (
            <Text style={styles.actionText}>{next ? 'verify' : 'Next'}</Text>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** The phone sign-in page. */
export function PhoneNumberLogin() {
  const { W, H } = useScreen();
  // Number of the current opening; 0 means the page has not been opened yet. A ref is used because
  // storing it needs no new render.
  const opened = useRef(0);
  const country = useStore(phoneLogin, (s) => s.country);
  const showTime = useStore(phoneLogin, (s) => s.bool_showTime);
  const time = useStore(phoneLogin, (s) => s.time);
  // The number is also kept in the local `n`, so the cleanup closes exactly the opening this
  // effect made. This effect must stay above the next one: effects run in the order they are
  // declared, and the one below does nothing while the number is 0.
  useEffect(() => {
    const n = openPage();
    opened.current = n;
    return () => closePage(n);
  }, []);
  // While the country is unknown every rebuild asks for it (one request at a time).
  useEffect(() => {
    // Stops asking once a country is set. Running after each render is what allows a repeat, so
    // `ensureCountry` has to cope with being called while a request is pending.
    if (opened.current !== 0 && country === '') ensureCountry(opened.current);
  });
  return (
    <View style={styles.page} testID="phone-login">
      <StatusBar style="light" />
      <View style={[styles.content, { paddingTop: 0.03 * H }]}>
        <Text style={[styles.intro, { width: 0.8 * W }]}>{INTRO}</Text>
        <NumberCard />
        {showTime ? <Countdown time={time} /> : null}
      </View>
      <Profile />
    </View>
  );
}

/**
 * `space-between` on the page pins the keypad to the bottom. The card hides its overflow, so the
 * code boxes are uncovered gradually while its height animates.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signInColors.pageDark, justifyContent: 'space-between' },
  content: { alignItems: 'center' },
  intro: {
    color: colors.white,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: 'VarelaRound',
    marginBottom: 16,
  },
  card: {
    backgroundColor: signInColors.numberCard,
    borderRadius: 12,
    alignItems: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  number: {
    flex: 1,
    color: colors.white,
    fontSize: 18,
    marginLeft: 12,
    fontFamily: 'VarelaRound',
    letterSpacing: 1,
  },
  hint: { color: signInColors.hint },
  edit: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  box: {
    borderRadius: 8,
    backgroundColor: signInColors.codeBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxDigit: { color: colors.white, fontSize: 22, fontFamily: 'VarelaRound' },
  countdown: { color: colors.white, fontSize: 16, marginTop: 12 },
  keypad: { width: '100%' },
  keyRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: signInColors.keyLine,
  },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  keyText: { color: colors.white, fontSize: 24, fontFamily: 'VarelaRound' },
  action: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.white, fontSize: 18, fontFamily: 'VarelaRound' },
});
