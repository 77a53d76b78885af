/*
 * Shows the photos held in the registration store as a full-width horizontal pager with a counter,
 * a row of dots and a delete button. Scroll offsets set the page state, and that state decides the
 * title, the highlighted dot and which photo a delete removes. After a successful delete the
 * viewer goes back to the first page, or closes itself when the last photo is gone. Unmounting it
 * starts a new download of the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { app } from '../app';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { colors, registrationColors } from '../core/theme';
import { pop } from '../navigation';
import type { profile } from '../profile';
import { _getDataUsers, removeImage } from './RegisterProfile/photos';
import { useRegisterProfile } from './RegisterProfile/state';
import { BackButton } from '../utils/BackButton';

/** The registration's own-photo viewer: one photo per page, "i of n", delete. */
export function ProfileViewer() {
  const { W } = useScreen();
  const photos = useRegisterProfile((s) => s.list);
  // Counts from one, as the title does; the photo and dot index is therefore page - 1.
  const [page, setPage] = useState(1);
  const pager = useRef<FlatList<profile>>(null);

  // The page downloads its list again once the viewer has closed.
  useEffect(
    () => () => {
      // As the cleanup of an effect without dependencies this runs at unmount, not on a redraw.
      // Nothing awaits it, so a failure has to be caught here.
      _getDataUsers().catch((e: unknown) =>
        log('upload_recover', e instanceof Error ? e.message : e),
      );
    },
    [],
  );

  // The counter follows the page the pager is nearest to; browsers report no settling.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With W at 400 and three photos, an offset of 620 gives 1.55, rounds to index 2 and shows
    // page 3. The clamp on the next line keeps an overscroll at either end on an existing page,
    // and an empty list gives page 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / W);
    setPage(Math.min(Math.max(i, 0), Math.max(photos.length - 1, 0)) + 1);
  };

  const remove = () => {
    // The photo is the one shown at the press, whatever the pager does meanwhile.
    const shown = photos[page - 1];
    // With an empty list the page is still 1, but there is no photo at index 0 to remove.
    if (!shown) return;
    log('messagess' + shown.profile);
    removeImage(shown.id, shown.profile).then(
      (ok) => {
        // A refused delete leaves the page and the viewer as they are, so the button can be
        // pressed again.
        if (!ok) return;
        // This is the list as rendered at the press, so it still counts the removed photo: 3
        // leaves 2 and returns to page 1, while 1 leaves 0 and closes the viewer.
        if (photos.length - 1 > 0) {
          pager.current?.scrollToOffset({ offset: 0, animated: false });
          setPage(1);
        } else pop();
      },
      (e: unknown) => log('upload_remove', e instanceof Error ? e.message : e),
    );
  };

  // The slide width, the lengths given by getItemLayout and the divisor in onScroll must all stay
  // W; if one differs, the counter and delete no longer match the photo on screen. The dots lie
  // over the pager and ignore touches, so swipes still reach it.
  return (
    <View style={styles.page} testID="register-photo-viewer">
      <View style={styles.bar}>
        <BackButton testID="viewer-back" style={styles.icon} />
        <Text style={styles.title} testID="viewer-title">
          {`${page} of ${photos.length}`}
        </Text>
        <Pressable
          testID="viewer-delete"
          accessibilityLabel="Delete photo"
          onPress={remove}
          style={styles.icon}
        >
          <MaterialIcons name="delete-outline" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <FlatList
          ref={pager}
          testID="viewer-pager"
          data={photos}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(p) => p.id}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_d, i) => ({ length: W, offset: W * i, index: i })}
          renderItem={({ item }) => (
            <View style={[styles.slide, { width: W }]}>
              <Image
                source={{ uri: app.url_profile + item.profile }}
                placeholder={require('../../img/no_profile.jpg')}
                transition={300}
                contentFit="contain"
                style={{ width: W, height: W * 1.2 }}
              />
            </View>
          )}
        />
        <View style={styles.dots} pointerEvents="none">
          {photos.map((p, i) => (
            <View
              key={p.id}
              style={[
                styles.dot,
                {
                  backgroundColor: i === page - 1 ? colors.white : registrationColors.viewerDot,
                  width: i === page - 1 ? 20 : 8,
                },
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  icon: { padding: 12 },
  title: { flex: 1, color: colors.white, fontSize: 20, marginLeft: 8 },
  body: { flex: 1 },
  slide: { justifyContent: 'center', alignItems: 'center' },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});

export const profileViewer = ProfileViewer;
