/*
 * Fills the deck's place when there is nobody to show and offers ways onward. The search setting
 * decides whether the link to global search appears, and the deck's full-screen flag decides
 * whether the exit button does. Each control calls a deck function directly, and the component
 * keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useApp } from '../app';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { reloadDeck, setFullscreenOff, updateSearchByLocation } from './deck';
import { useDeck } from './state';
import { colors, gradients } from '../core/theme';

const center = require('../../img/velmo_center.png');

const DARK = colors.background;

/**
 * A fixed-size button whose two colours run from left to right. The props stay undestructured,
 * since a local name "colors" would hide the imported theme colours.
 */
function PillButton(props: {
  testID: string;
  label: string;
  colors: readonly [string, string];
  onPress: () => void;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress}>
      <LinearGradient
        colors={props.colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <Text style={styles.pillLabel}>{props.label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** "No Results Found": search again, switch to global search, or leave the detail mode. */
export function NoResults() {
  const { W, H } = useScreen();
  // The setting is text, so it is compared with '0' as a string; any other value hides the link.
  const locationSearch = useApp((s) => s.location_search);
  const fullScreen = useDeck((d) => d.fullScreen);
  // With W = 400 the white box is 400 by 441.6 and the picture in it 160 square.
  return (
    <View style={styles.column} testID="no-results">
      <View style={[styles.box, { width: W, height: 1.104 * W }]}>
        <Image
          source={center}
          resizeMode="contain"
          style={{ width: 0.4 * W, height: 0.4 * W, tintColor: DARK }}
        />
        <View style={{ height: 20 }} />
        <Text style={styles.title}>No Results Found</Text>
        {locationSearch === '0' && (
          <Pressable
            testID="btn-switch-global"
            accessibilityRole="link"
            onPress={() => {
              // A failed switch is only logged: the catch keeps the rejection from going
              // unhandled, and the link stays available for another try as long as the setting is
              // '0'.
              updateSearchByLocation('Global').catch((e: unknown) => log('location_search', e));
            }}
          >
            <Text style={[styles.title, styles.link]}>Switch to global</Text>
          </Pressable>
        )}
      </View>
      <View style={{ height: 0.04 * H }} />
      <PillButton
        testID="btn-search"
        label="Search"
        colors={gradients.boost}
        onPress={reloadDeck}
      />
      {fullScreen && (
        <View style={styles.exit}>
          <PillButton
            testID="btn-exit-deck"
            label="Exit"
            colors={gradients.retry}
            onPress={setFullscreenOff}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The pill's radius of 22 is half its height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: {
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: 'VarelaRound', fontSize: 21, fontWeight: '900', color: DARK },
  link: { color: colors.link, marginTop: 8 },
  pill: { width: 88, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pillLabel: { fontFamily: 'VarelaRound', fontSize: 16, fontWeight: '700', color: colors.white },
  exit: { marginTop: 8 },
});
