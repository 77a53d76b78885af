/*
 * Shows the session's photos in a horizontal pager with a counter, dots and a delete button. The
 * viewer never edits the list itself: it sends a removal and redraws when the session's list
 * changes. Local state holds only the 1-based page set by scrolling; the page shown is derived
 * from it on each render and drives the title, the dots and the choice of photo to delete.
 * Removals in flight sit in a ref that guards against repeated presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { app, useApp } from '../app';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { profileColors } from '../core/theme';
import type { profile } from '../profile';
import { removeImage } from '../ProfileEditSub/photos';
import { BackButton } from '../utils/BackButton';

/**
 * Shown for an empty list, and on a slide until its photo has loaded.
 */
const noProfile = require('../../img/no_profile.jpg');

/** The editor's viewer of the user's own photos: pages, "n of m", and delete while two or more. */
export function ProfileViewer() {
  // One page is exactly W wide. The item layout, the slides and the page arithmetic must all use
  // it, or the counter drifts from the photo in view.
  const { W } = useScreen();
  const s = useApp();
  const photos = s.myprofile;
  const navigation = useNavigation();
  const pager = useRef<FlatList<profile>>(null);
  const [page, setPage] = useState(1);
  // The page can outlast its photo: at page 3 with the list cut to two, min(3, 2) gives "2 of 2".
  // An empty list gives 0.
  const shown = photos.length === 0 ? 0 : Math.min(page, photos.length);
  // Removals sent and not yet answered, by photo id.
  const removing = useRef(new Set<string>());

  // The viewer closes once its last photo has gone, however that happened.
  const hadPhotos = useRef(photos.length > 0);
  // A viewer opened on an empty list stays open with the placeholder, because hadPhotos is still
  // false; going from one photo to none leaves the screen.
  useEffect(() => {
    if (photos.length > 0) hadPhotos.current = true;
    else if (hadPhotos.current) navigation.goBack();
  }, [photos.length, navigation]);

  // With three photos, presses on two different pages pass (3 - 0, then 3 - 1), and a third stops
  // at 3 - 2 = 1.
  const onDelete = () => {
    // The photo concerned is fixed at the press, whatever the pager shows by the reply.
    const photo = photos[shown - 1];
    // With no photos, shown is 0 and the lookup at index -1 gives undefined, which ends here too.
    if (!photo || removing.current.has(photo.id)) return;
    // The last photo is kept, counting the removals still on their way.
    if (photos.length - removing.current.size < 2) return;
    // Being in a ref, the id is visible to the next press at once, without waiting for a render.
    removing.current.add(photo.id);
    // The id is released whether the removal succeeds, is refused or throws, so a failed one can
    // be pressed again.
    removeImage(photo.id, photo.profile)
      .then((ok) => {
        // Reads the live session, since photos is still the list from the press. When it is empty
        // there is no pager left to rewind.
        if (!ok || app.myprofile.length === 0) return;
        // The list and the counter return to the first photo together; setting the page state
        // alone would not move the list.
        pager.current?.scrollToOffset({ offset: 0, animated: false });
        setPage(1);
      })
      .catch((e: unknown) => log('upload_remove', String(e)))
      .finally(() => removing.current.delete(photo.id));
  };

  // Both scroll handlers round the offset to the nearest page: at W = 390, an offset of 200 gives
  // round(0.51) + 1 = 2. Below two photos an empty box takes the delete button's place, which
  // keeps the title centred.
  return (
    <View style={styles.page} testID="profile-viewer">
      <View style={styles.bar}>
        <BackButton
          testID="btn-viewer-back"
          style={styles.icon}
          color={profileColors.dialogBody}
          onPress={() => navigation.goBack()}
        />
        <Text style={styles.title} testID="viewer-title">
          {`${shown} of ${photos.length}`}
        </Text>
        {photos.length >= 2 ? (
          <Pressable
            testID="btn-viewer-delete"
            accessibilityRole="button"
            accessibilityLabel="Delete photo"
            onPress={onDelete}
            style={styles.icon}
          >
            <MaterialCommunityIcons
              name="delete-outline"
              size={24}
              color={profileColors.dialogBody}
            />
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
      <View style={styles.body}>
        {photos.length === 0 ? (
          <Image source={noProfile} contentFit="contain" style={{ width: W, height: W * 1.2 }} />
        ) : (
          <FlatList
            ref={pager}
            data={photos}
            extraData={photos.length}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(p) => p.id}
            getItemLayout={(_, i) => ({ length: W, offset: W * i, index: i })}
            onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / W) + 1)}
            onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / W) + 1)}
            scrollEventThrottle={100}
            renderItem={({ item }) => (
              <View style={[styles.slide, { width: W }]}>
                <Image
                  testID={`viewer-photo-${item.id}`}
                  source={{ uri: s.url_profile + item.profile }}
                  placeholder={noProfile}
                  transition={300}
                  contentFit="contain"
                  style={{ width: W, height: W * 1.2 }}
                />
              </View>
            )}
          />
        )}
        <View style={styles.dots} pointerEvents="none">
          {photos.map((p, i) => (
            <View
              key={p.id}
              style={[
                styles.dot,
                { backgroundColor: i + 1 === shown ? profileColors.dotOn : profileColors.dotOff },
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The dots lie over the bottom of the pager, and their view ignores touches so that swipes
 * starting there still reach the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: profileColors.viewer },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: profileColors.dialogBody, fontSize: 20 },
  body: { flex: 1, justifyContent: 'center' },
  slide: { justifyContent: 'center', alignItems: 'center' },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});

/** The library's name for the viewer. */
export const profileViewer = ProfileViewer;
