/*
 * Builds the first-run screen: a gradient bar with two labels over two pages that slide sideways,
 * plus the handling of the back button. The selected index lives in a module-level store, which
 * `HomePage` reads and passes down to both the bar and the pages, so one `toProfileTab` call moves
 * the indicator and the page together. The country picks the sign-in page on the first tab.
 * Because the store outlives the component, each new screen has to reset it before its children
 * read it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { usePageBack } from '../core/back';
import { createStore, useStore } from '../core/store';
import { useScreen } from '../core/screen';
import { colors, signInColors, signInGradient } from '../core/theme';
import type { RootStack } from '../navigation';
import { loadEmailLogin, loadPhoneNumberLogin, loadRegisterProfile } from './First_loginPages';
import { FlushbarHost } from './PhoneNumberLoginBars';
import { MD2Indicator, MD2IndicatorSize, type MD2Paint } from './MD2Indicator';

/**
 * Kept outside React so that code without access to the component, such as a sign-in callback, can
 * switch tabs. The value survives an unmount.
 */
const tabs = createStore({ index: 0 });

/** The first-run tabs' controller: 0 = LOGIN, 1 = PROFILE; only the sign-in moves it. */
export const controllerTab = {
  get index(): number {
    return tabs.get().index;
  },
  animateTo(index: number): void {
    tabs.set({ index });
  },
};

/** Shows the registration page: the sign-in found a new account. */
export function toProfileTab(): void {
  controllerTab.animateTo(1);
}

/**
 * `React.lazy` expects a promise of an object with a `default` component, while the loaders
 * resolve to the bare component, hence the wrapping. Call it at module level: a lazy type created
 * during render would be a new type each time and remount its page.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return React.lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
}
// The tabs' pages load on demand: the registration page only once it is shown.
const PhoneNumberLogin = lazyPage(loadPhoneNumberLogin);
const EmailLogin = lazyPage(loadEmailLogin);
const RegisterProfile = lazyPage(loadRegisterProfile);

/**
 * The labels double as React keys, so they must stay distinct. Their outer spaces belong to the
 * text, so they count in the measured width that the indicator follows.
 */
const LABELS = ['  LOGIN  ', '  PROFILE  '];
const indicator = new MD2Indicator(6, colors.white, MD2IndicatorSize.full);
const painter = indicator.createBoxPainter();
const LEAVE_WINDOW_MS = 4000;

/**
 * Back on the first-run screen, with no layer open over it: the first press shows
 * "Tap back again to leave", a second one within 4 s leaves the app.
 */
function useDoubleBackToExit(): boolean {
  const [shown, setShown] = useState(false);
  // Time of the press that showed the notice, or 0 when none is pending. Subtracting 0 from the
  // current time gives far more than 4000, so the next press counts as a first one.
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending hide timer from setting state after the screen is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  usePageBack(() => {
    const now = Date.now();
    // With a first press at 0 ms, one at 3000 ms gives 3000 <= 4000 and returns false, so the
    // press is not consumed here and the app can leave. One at 4100 ms shows the notice anew.
    if (now - last.current <= LEAVE_WINDOW_MS) {
      // Ends the pair, so a further press warns again should the app still be running.
      last.current = 0;
      return false;
    }
    last.current = now;
    setShown(true);
    // Without this an older timer could hide a newer notice early. With presses at 0, 1000 and
    // 2000 ms, the third shows the notice again and it must last until 6000, not 4000.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), LEAVE_WINDOW_MS);
    return true;
  });
  return shown;
}

/** Draws the painter's bar and glow across the width of its (moving) indicator area. */
function Indicator({ paint }: { paint: MD2Paint }) {
  // The paint's `left` and `width` are not used here: the stripe style stretches both views across
  // the animated parent, which carries position and width. A CSS blur radius is twice the sigma,
  // hence the factor 2 in the shadow.
  const { bar, glow } = paint;
  return (
    <>
      <View
        style={[
          styles.stripe,
          {
            top: bar.top,
            height: bar.height,
            borderRadius: bar.radius,
            backgroundColor: bar.color,
          },
        ]}
      />
      <View
        style={[
          styles.stripe,
          {
            top: glow.top,
            height: glow.height,
            borderTopLeftRadius: glow.topRadius,
            borderTopRightRadius: glow.topRadius,
            backgroundColor: glow.color,
            boxShadow: `0 0 ${2 * glow.blurSigma}px ${glow.color}`,
          },
        ]}
      />
    </>
  );
}

/** The tab bar: labels sized to their text, the indicator under the selected one; touches pass it by. */
function TabBar({ index }: { index: number }) {
  // One entry per label, null until that label has been laid out. The indicator is not rendered
  // while the selected entry is null.
  const [layouts, setLayouts] = useState<({ x: number; width: number; height: number } | null)[]>([
    null,
    null,
  ]);
  // The lazy initializer creates the animated value once and keeps the same object across renders,
  // so a running animation is not lost.
  const [x] = useState(() => new Animated.Value(0));
  const [w] = useState(() => new Animated.Value(0));
  const target = layouts[index];
  // Runs when the selected tab changes or its label is measured again. `left` and `width` are
  // layout properties, which the native driver cannot animate, so both timings run in JavaScript.
  // On the first measurement the indicator grows from zero width at x 0.
  useEffect(() => {
    if (!target) return;
    Animated.parallel([
      Animated.timing(x, {
        toValue: target.x,
        duration: 300,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
      Animated.timing(w, {
        toValue: target.width,
        duration: 300,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
    ]).start();
  }, [target, x, w]);
  const onLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x: lx, width, height } = e.nativeEvent.layout;
    // The updater form matters because both labels may report before a render, and each must build
    // on the other's result. Untouched entries keep their identity, so measuring the unselected
    // label does not restart the animation.
    setLayouts((l) => l.map((v, j) => (j === i ? { x: lx, width, height } : v)));
  };
  const area = target ?? { x: 0, width: 0, height: 0 };
  // The offset is 0 because the animated parent already supplies the position. For a label 40 high
  // the bar's top is 40 - 6 = 34. The zero-sized fallback merely keeps this call valid, as nothing
  // is drawn without a target.
  const paint = painter.paint({ x: 0, y: 0 }, { width: area.width, height: area.height });
  return (
    <View style={styles.tabBar} pointerEvents="none" testID="first-login-tabs">
      {LABELS.map((label, i) => (
        <View key={label} onLayout={onLayout(i)} style={styles.tab}>
          <Text
            style={styles.tabLabel}
            testID={i === 0 ? 'tab-login' : 'tab-profile'}
            aria-selected={i === index}
          >
            {label}
          </Text>
        </View>
      ))}
      {target ? (
        <Animated.View
          style={[styles.abs, { left: x, top: 0, width: w, height: area.height }]}
          testID="tab-indicator"
        >
          <Indicator paint={paint} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The two pages side by side; the shown one slides in, the registration page mounts when first shown. */
function TabView({ index, country }: { index: number; country: string }) {
  const { W } = useScreen();
  const [shift] = useState(() => new Animated.Value(0));
  // Goes from false to true and never back, so the registration page stays mounted, with its
  // state, if the index returns to 0.
  const [visited, setVisited] = useState(index === 1);
  // Setting state during render makes React render again at once, before the children. The
  // `!visited` check is what keeps this from looping.
  if (index === 1 && !visited) setVisited(true);
  // The row is two screens wide, so with W = 400 index 1 moves it to -400. `W` is a dependency
  // because a new screen width would otherwise leave the row misaligned.
  useEffect(() => {
    Animated.timing(shift, {
      toValue: -index * W,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [index, W, shift]);

  return (
    <View style={styles.body}>
      <Animated.View style={[styles.pages, { width: 2 * W, transform: [{ translateX: shift }] }]}>
        <View style={{ width: W }} testID="tab-page-login">
          <Suspense fallback={null}>
            {country === 'IR' ? <PhoneNumberLogin /> : <EmailLogin onRegistered={toProfileTab} />}
          </Suspense>
        </View>
        <View style={{ width: W }} testID="tab-page-profile">
          {visited ? (
            <Suspense fallback={null}>
              <RegisterProfile />
            </Suspense>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/** The tabs under the gradient bar. */
export function HomePage({ country }: { country: string }) {
  const { W } = useScreen();
  const index = useStore(tabs, (t) => t.index);
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={signInGradient.colors}
        locations={signInGradient.locations}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.bar, { width: W }]}
      >
        <TabBar index={index} />
      </LinearGradient>
      <TabView index={index} country={country} />
    </View>
  );
}

/** The first-run screen of a person who is not signed in. */
export function First_login({ route }: StackScreenProps<RootStack, 'First_login'>) {
  // Captured on the first render, so a later change of the route parameter does not swap the
  // sign-in page under the user. The store reset below likewise runs once, during that render and
  // before `HomePage` reads the index; in an effect it would come after a first frame on the old
  // tab.
  const [country] = useState(route.params.country);
  // A new first-run screen starts on LOGIN.
  useState(() => tabs.set({ index: 0 }));
  const snackbar = useDoubleBackToExit();
  return (
    <View style={styles.page} testID="first-login">
      <HomePage country={country} />
      <FlushbarHost />
      {snackbar ? (
        <View style={styles.snackbar} testID="first-login-snackbar">
          <Text style={styles.snackbarText}>Tap back again to leave</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `body` hides its overflow because the page row is twice as wide as the screen. `snackbar` is
 * positioned absolutely, so showing it does not move the pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signInColors.pageLight },
  bar: { height: 56, justifyContent: 'flex-end', alignItems: 'center' },
  tabBar: { flexDirection: 'row' },
  tab: { paddingBottom: 10, paddingTop: 10 },
  tabLabel: { color: colors.white, fontSize: 14, fontWeight: 'bold', fontFamily: 'VarelaRound' },
  abs: { position: 'absolute' },
  stripe: { position: 'absolute', left: 0, right: 0 },
  body: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  snackbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: signInColors.notificationBar,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  snackbarText: { color: colors.white, fontSize: 14 },
});
