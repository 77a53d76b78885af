/*
 * Lays out the placeholder card from screen proportions, with the ripple above a spacer and an
 * invisible label. The animated value belongs to the caller: it is only passed on to
 * SearchingRipple, never started or stopped here.
 */
import React from 'react';
import { type Animated, StyleSheet, Text, View } from 'react-native';
import { SearchingRipple } from '../utils/CirclePainter';
import { useScreen } from '../core/screen';

/** The card area while the list is empty: the user's avatar in spreading waves. */
export function Searching({ ripple }: { ripple: Animated.Value }) {
  // On a 400 by 800 screen the side margins are 40, the box is 441.6 high and its top padding is
  // 160.
  const { W, H } = useScreen();
  return (
    <View style={[styles.card, { marginHorizontal: 0.1 * W }]} testID="searching">
      <View style={[styles.box, { height: 1.104 * W, paddingTop: 0.2 * H }]}>
        <SearchingRipple animation={ripple} />
        <View style={{ height: 0.04 * H }} />
        {/* Kept in the layout, but drawn fully transparent. */}
        <View style={styles.loading} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.loadingLabel}>Loading..</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'transparent', alignItems: 'center' },
  box: { borderRadius: 16, paddingHorizontal: 8, alignItems: 'center', overflow: 'visible' },
  loading: { paddingHorizontal: 16, paddingVertical: 8 },
  loadingLabel: { color: 'transparent', fontFamily: 'VarelaRound' },
});
