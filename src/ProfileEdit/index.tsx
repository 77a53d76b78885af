/*
 * Shows the profile area as a nested stack whose first route is a horizontal pager of two pages
 * under a gradient tab bar. The scroll offset is written into one animated value, and that value
 * slides the indicator between the measured tab positions. The selected tab is separate React
 * state: a tap sets it and starts a scroll, while scroll events set it again from the offset. The
 * screen width W is both the page width and the divisor that turns an offset into a page number,
 * so the two must stay equal.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useScreen } from '../core/screen';
import { profileColors, profileGradients } from '../core/theme';
import { ProfileEditSub } from '../ProfileEditSub';
import { profileViewer } from '../profileViewer';
import { Setting } from '../Setting';
import { TabIndicator } from './MD2Indicator';
import type { ProfileEditStack } from './stack';

export { MD2Indicator, MD2IndicatorSize } from './MD2Indicator';

/**
 * The order must match the order of the pages in the pager, because a tab's position here becomes
 * its page number. The blanks are part of the drawn label, so they widen the measured tab and the
 * indicator with it.
 */
const TABS = ['  PROFILE  ', '  SETTING  '] as const;
const BAR = 56;

/**
 * Created once at module level: a navigator built during a render would be a new component type
 * each time, and React would remount the screens and lose their state.
 */
const Inner = createStackNavigator<ProfileEditStack>();

/** The PROFILE and SETTING tabs under the gradient bar; a tap or a swipe moves between them. */
export function HomePage() {
  const { W } = useScreen();
  const pager = useRef<ScrollView>(null);
  // The lazy initialiser keeps one Animated.Value for the life of the screen. A new value on a
  // later render would cut the link between the scroll event and the indicator.
  const [x] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const [tabs, setTabs] = useState<{ x: number; width: number }[]>([]);

  // The tab is marked at once, without waiting for the scroll. With W = 400, tab 1 scrolls to
  // offset 400 and tab 0 back to 0.
  const goTo = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * W, animated: true });
  };
  const onLayoutTab = (i: number) => (e: LayoutChangeEvent) => {
    // The position is relative to the tab row, which is also the parent of the absolutely placed
    // indicator, so it can serve as `left` unchanged.
    const { x: left, width } = e.nativeEvent.layout;
    // The updater form works on the latest array, so the layout reports of two tabs in one batch
    // don't overwrite each other. The copy gives React a new reference to notice.
    setTabs((t) => {
      const next = [...t];
      next[i] = { x: left, width };
      return next;
    });
  };
  // Rounds to the nearest page, so the mark changes at the halfway point: with W = 400, offset 190
  // gives 0 and offset 210 gives 1.
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(e.nativeEvent.contentOffset.x / W));

  const ready = tabs.length === 2 && tabs.every(Boolean);
  // Maps the scroll range onto the distance between the tabs: with tabs at 0 and 90 and W = 400,
  // offset 200 puts the indicator at 45. Clamping holds it on the end tabs during a bounce. `left`
  // is a layout property, which the native driver can't animate, hence `useNativeDriver: false` on
  // the scroll event.
  const left = ready
    ? x.interpolate({
        inputRange: [0, W],
        outputRange: [tabs[0].x, tabs[1].x],
        extrapolate: 'clamp',
      })
    : 0;
  // The first tab's width serves for both positions, so the indicator doesn't change size on its
  // way.
  const width = ready ? tabs[0].width : 0;

  return (
    <View style={styles.page} testID="profile-edit">
      <LinearGradient
        colors={profileGradients.topBar}
        locations={[0.1, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.bar, { width: W }]}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              testID={`tab-${i === 0 ? 'profile' : 'setting'}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === i }}
              onLayout={onLayoutTab(i)}
              onPress={() => goTo(i)}
              style={styles.tab}
            >
              <Text style={styles.tabLabel}>{label}</Text>
            </Pressable>
          ))}
          {ready && (
            <Animated.View style={[styles.indicator, { left, width }]}>
              <TabIndicator width={width} />
            </Animated.View>
          )}
        </View>
      </LinearGradient>
      <Animated.ScrollView
        ref={pager}
        testID="profile-tabs-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x } } }], {
          useNativeDriver: false,
          listener: settled,
        })}
        onMomentumScrollEnd={settled}
        style={styles.fill}
      >
        <View style={{ width: W }} testID="page-profile">
          <ProfileEditSub />
        </View>
        <View style={{ width: W }} testID="page-setting">
          <Setting />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/** The profile and settings screen: a frame of its own over the deck. */
export function ProfileEdit() {
  // Pushing the viewer leaves HomePage mounted beneath it, so the pager is still on the same page
  // after going back.
  return (
    <Inner.Navigator
      initialRouteName="HomePage"
      screenOptions={{ headerShown: false, title: 'New Task', cardStyle: styles.page }}
    >
      <Inner.Screen name="HomePage" component={HomePage} />
      <Inner.Screen name="profileViewer" component={profileViewer} />
    </Inner.Navigator>
  );
}

/**
 * The tab row is 46 high and sits at the bottom of the 56 high bar, which leaves 10 of gradient
 * above it. The indicator is placed against the row's bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: profileColors.page },
  fill: { flex: 1 },
  bar: { height: BAR, justifyContent: 'flex-end', alignItems: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { height: 46, paddingHorizontal: 4, justifyContent: 'center' },
  tabLabel: {
    fontFamily: 'VarelaRound',
    fontSize: 14,
    fontWeight: 'bold',
    color: profileColors.tabText,
  },
  indicator: { position: 'absolute', bottom: 0 },
});
