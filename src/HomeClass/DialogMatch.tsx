/*
 * Draws the card that announces a match and offers a way to open it as a dialog. The opener hands
 * the partner's data and the dialog's close callback to the card, which derives the photo source,
 * age and gender word from them while rendering. One animated value, started on mount, drives the
 * scale of the whole card, confetti included. The confetti chunk is loaded on first use and gets
 * the animation player as a prop; until it arrives the card shows without it. Nearly every size is
 * a fraction of the screen width W.
 */
import React, { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { app } from '../app';
import { showDialog, type DialogHandle } from '../core/dialogs';
import { useScreen } from '../core/screen';
import { LottieAnimation } from './LottieAnimation';
import { elasticInOut, genderWord, isPhotoName, matchAge } from './matchInfo';
import { colors } from '../core/theme';

const noProfile = require('../../img/no_profile.jpg');
// The confetti's two large animations run with the first match, not with the deck.
const Confetti = lazy(async () => require('./Confetti') as typeof import('./Confetti'));

/** The card's entry: grows from nothing with a springy overshoot. */
export const MATCH_ENTRY_MS = 450;

const SLATE = colors.matchTitle;
const GREY = colors.matchSubtitle;

export interface DialogMatchProps {
  /** The other person's display name. */
  name: string;
  /** The other person's birthday, "yyyy-MM-dd". */
  birthday: string;
  /** File name of the other person's avatar photo; empty or null when the person has none. */
  profile: string | null | undefined;
  /** The other person's gender code ("1" = male). */
  sexuality: string;
  /** Closes the dialog. */
  onClose: () => void;
}

/** "Its a match": the other person's photo, name, age and gender over confetti. */
export function DialogMatch({ name, birthday, profile, sexuality, onClose }: DialogMatchProps) {
  const { W } = useScreen();
  // The initialiser function makes the value once, so later renders keep the running animation
  // instead of starting again from 0.
  const [entry] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Time runs evenly from 0 to 1 here; the springy shape is added by the interpolation below. A
    // second easing at this point would distort that curve.
    const anim = Animated.timing(entry, {
      toValue: 1,
      duration: MATCH_ENTRY_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    // Unmounting in the middle of the entry stops the timing, so it does not keep running for a
    // card that is gone.
    return () => anim.stop();
  }, [entry]);
  // The easing gets the progress from 0 to 1, and its result is not clamped to the output range.
  // Values beyond 1 therefore reach the scale and make the overshoot visible.
  const scale = useMemo(
    () => entry.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: elasticInOut }),
    [entry],
  );

  // The file name is joined to the thumbnail folder as it stands, so the folder must end with its
  // own separator. An empty name, the text "null" and a missing name all fall back to the bundled
  // picture.
  const photo = isPhotoName(profile) ? { uri: app.url_profile_thumb + profile } : noProfile;
  // With W = 400 the avatar is 120 wide and high, and the radius of half that, 60, makes it a
  // circle.
  const avatar = 0.3 * W;
  const age = matchAge(birthday, new Date());

  // The rows must fit the card's height of W, because the card clips what overflows. They add up
  // to 0.89 W plus the avatar's fixed margins of 28: with W = 400 that is 356 + 28 = 384 of 400. A
  // taller row or a larger margin has to come out of the remaining 16.
  return (
    <Animated.View
      testID="dialog-match"
      style={[styles.card, { width: 0.8 * W, height: W, transform: [{ scale }] }]}
    >
      {/* Drawn W square and centred, the animations fill the card's 0.8 W by W exactly. */}
      <Suspense fallback={null}>
        <Confetti
          size={W}
          layerStyle={[styles.layer, { left: -0.1 * W }]}
          Animation={LottieAnimation}
        />
      </Suspense>
      <View style={styles.column}>
        <View style={{ height: 0.05 * W }} />
        <View style={[styles.band, { height: 0.1 * W }]}>
          <Text style={styles.title}>Its a match</Text>
        </View>
        <View style={{ width: avatar, height: avatar, marginTop: 20, marginBottom: 8 }}>
          <Image
            testID="match-avatar"
            source={photo}
            contentFit="cover"
            style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
          />
        </View>
        <View style={{ height: 0.01 * W }} />
        <View style={[styles.band, { height: 0.07 * W }]}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <View style={styles.facts}>
          <View style={[styles.fact, { height: 0.14 * W }]}>
            <Text style={styles.value} testID="match-age">
              {age}
            </Text>
            <Text style={styles.label}>Years old</Text>
          </View>
          <View style={[styles.fact, { height: 0.14 * W }]}>
            <Text style={styles.gender} testID="match-gender">
              {genderWord(sexuality)}
            </Text>
            <Text style={styles.genderLabel}>sexuality</Text>
          </View>
        </View>
        <View style={{ height: 0.05 * W }} />
        <Pressable
          testID="btn-contiue"
          onPress={onClose}
          style={[styles.button, { width: 0.7 * W, height: 0.17 * W }]}
        >
          <Text style={styles.buttonText}>Contiue</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** Shows the match dialog; a tap outside it does not close it. */
export function showDialogMatch(
  name: string,
  birthday: string,
  profile: string | null | undefined,
  sexuality: string,
): DialogHandle {
  // The close function given by the dialog layer becomes the button's handler. With the barrier
  // not dismissible, "Contiue" is the one control in this dialog that closes it.
  return showDialog(
    (close) => (
      <DialogMatch
        name={name}
        birthday={birthday}
        profile={profile}
        sexuality={sexuality}
        onClose={close}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The card's hidden overflow cuts off the confetti square, which is wider than the card, and the
 * layers are absolute so that they take no room from the column.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 15, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0 },
  column: { alignItems: 'center' },
  band: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Fredoka', fontSize: 25, color: SLATE },
  avatar: { backgroundColor: colors.imagePlaceholder },
  name: { fontFamily: 'VarelaRound', fontWeight: 'bold', fontSize: 18, color: SLATE },
  facts: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  fact: { alignItems: 'center', justifyContent: 'center' },
  value: { fontFamily: 'VarelaRound', fontWeight: 'bold', fontSize: 16, color: SLATE },
  label: { fontFamily: 'VarelaRound', fontSize: 16, color: GREY },
  gender: { fontWeight: 'bold', fontSize: 16, color: SLATE },
  genderLabel: { fontSize: 16, color: GREY },
  button: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.matchButtonBorder,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'VarelaRound', fontSize: 19, color: colors.matchButtonText },
});
