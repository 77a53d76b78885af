/*
 * Shows one photo full screen and, once it has loaded, runs a ten-second count with a progress
 * bar. When the count ends, a photo from the partner is reported as seen and the screen closes; an
 * own photo just closes. Leaving earlier cancels the count, so nothing is reported. A photo that
 * fails to load shows a notice and waits for the user to leave.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { app } from '../app';
import { log } from '../core/log';
import { chatColors, chatFonts, colors } from '../core/theme';
import { pop, type RootStack } from '../navigation';
import { sendSeenPhoto } from './conversation';

/** How long a received photo is shown. */
export const STORY_MS = 10_000;

/** A received photo, shown once for ten seconds with its caption, then closed. */
function PhotoViewer({ route }: StackScreenProps<RootStack, 'photoViewer'>) {
  const { id, url, isMe, partnerUsername } = route.params;
  // No caption can arrive as the text "null", as an empty text or as a missing value; all three
  // become "" and draw no caption box.
  const message =
    route.params.message === 'null' || !route.params.message ? '' : route.params.message;
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Kept in state so that redraws go on with the same value instead of starting the bar again at
  // 0.
  const [progress] = useState(() => new Animated.Value(0));

  // The ten seconds start once the photo is on screen.
  useEffect(() => {
    // The effect also runs at mount, before the photo is there; it runs again when loaded turns
    // true.
    if (!loaded) return;
    log('Showing a story');
    // The bar animates its width, a layout property that the native driver does not support, hence
    // useNativeDriver: false.
    const bar = Animated.timing(progress, {
      toValue: 1,
      duration: STORY_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    bar.start();
    // This timer, not the animation, decides when the photo closes; the bar only shows the time.
    const end = setTimeout(() => {
      if (!isMe) sendSeenPhoto(id, url, partnerUsername);
      pop();
    }, STORY_MS);
    // Runs when the screen goes away. Closing after five seconds clears the timer, so there is
    // neither a seen report nor a second pop.
    return () => {
      clearTimeout(end);
      bar.stop();
    };
  }, [loaded, progress, id, url, isMe, partnerUsername]);

  // The easing is linear, so the width follows the time: after 2.5 of the 10 seconds progress is
  // 0.25 and the bar is 25% wide.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.page} testID="photo-viewer">
      <Image
        source={{ uri: app.url_image_path + url }}
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoad={() => setLoaded(true)}
        // A photo that cannot be had is never reported as seen: its ten seconds never start.
        onError={(e) => {
          log('photo', e.error);
          // Changes only what is drawn: the notice replaces the spinner while loaded stays false.
          setFailed(true);
        }}
        testID="viewer-photo"
      />
      {!loaded && (
        <View style={styles.status} pointerEvents="none">
          {failed ? (
            <Text style={styles.statusText} testID="viewer-photo-failed">
              This photo could not be loaded
            </Text>
          ) : (
            <ActivityIndicator color={colors.white} testID="viewer-photo-loading" />
          )}
        </View>
      )}
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width }]} />
      </View>
      <Pressable
        testID="btn-viewer-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={pop}
        style={styles.back}
      >
        <MaterialIcons name="close" size={26} color={colors.white} />
      </Pressable>
      {message !== '' && (
        <View style={styles.captionBox}>
          <Text style={styles.caption} testID="viewer-caption">
            {message}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The track, close button and caption are placed absolutely, so they lie over the photo and take
 * no room from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  track: {
    position: 'absolute',
    top: 34,
    left: 10,
    right: 10,
    height: 3,
    borderRadius: 2,
    backgroundColor: chatColors.viewerTrack,
  },
  status: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  statusText: { color: colors.white, fontSize: 15, fontFamily: chatFonts.body },
  fill: { height: 3, borderRadius: 2, backgroundColor: colors.white },
  back: { position: 'absolute', top: 44, right: 10, padding: 6 },
  captionBox: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  caption: {
    color: colors.white,
    fontSize: 17,
    fontFamily: chatFonts.body,
    textAlign: 'center',
    backgroundColor: chatColors.viewerCaption,
    padding: 8,
    borderRadius: 8,
  },
});

/** The screen under the name the chat uses for it. */
export const photoViewer = PhotoViewer;
