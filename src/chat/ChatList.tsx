/*
 * Lists the rooms held in the rooms store, or a centred notice when there are none. Mounting the
 * screen calls openRoomList, and pressing a row hands its room to openRoom. The unread numbers
 * come from elsewhere: each row looks its own up with search while it renders, and the screen's
 * subscription to the deck is what makes the rows render again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { app } from '../app';
import { useScreen } from '../core/screen';
import { useStore } from '../core/store';
import { chatColors, chatFonts, colors } from '../core/theme';
import { useDeck } from '../HomeClass/state';
import { openRoom, openRoomList, rooms, search } from './chatList';
import type { _ChatMessageList } from './models';
import { BackButton } from '../utils/BackButton';

/**
 * The path has to stay a literal string, because the bundler resolves an image require when it
 * builds the app.
 */
const center = require('../../img/velmo_center.png');

/** The title bar of the chat screens: gradient, back arrow, title. */
export function TitleBar({ title }: { title: string }) {
  // Both gradient points have y = 0 while x goes from 0 to 1, so the colours run from left to
  // right. The bar's fixed height of 84 includes 28 of top padding, which leaves 56 for the arrow
  // and the title.
  return (
    <LinearGradient
      colors={chatColors.titleGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <BackButton testID="btn-back" style={styles.back} />
      <Text style={styles.title}>{title}</Text>
    </LinearGradient>
  );
}

/**
 * Has no subscription of its own, so its count is only as fresh as the last redraw by ChatList.
 * Wrapping it in memo would freeze the number while the room object stays the same.
 */
function Row({ room, W, H }: { room: _ChatMessageList; W: number; H: number }) {
  // The radius is half the side, on the frame as well as the image, to make a circle: a height of
  // 800 gives a side of 52 and a radius of 26.
  const side = 0.065 * H;
  return (
    <Pressable
      testID={`room-${room.to}`}
      accessibilityRole="button"
      onPress={() => openRoom(room)}
      style={styles.row}
    >
      <View style={styles.rowInner}>
        <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
          <Image
            source={{ uri: app.url_profile_thumb + room.to_profile }}
            style={{ width: side, height: side, borderRadius: side / 2 }}
          />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {room.to_name}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`room-unread-${room.to}`}>
            {search(room.to)}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { width: 0.65 * W }]} />
    </Pressable>
  );
}

/** The match rooms, each with its partner's unread count. */
export function ChatList() {
  const { W, H } = useScreen();
  // Follows only the message rooms array of the store; the counts need the separate deck
  // subscription below, whose value is not used, only the redraw it causes.
  const list = useStore(rooms, (s) => s.chatMessage);
  // The counts follow the deck's unread list.
  useDeck((d) => d.chats);
  // The short arrow returns what openRoomList returns, so a function it hands back becomes the
  // cleanup on unmount. Adding braces without a return would lose it.
  useEffect(() => openRoomList(), []);
  // The renderItem below is a new function on each render. That gives FlatList a changed prop, so
  // it redraws its rows for new counts even when the list is the same array.
  return (
    <View style={[styles.page, { height: H }]} testID="chat-list">
      <TitleBar title="MESSAGES" />
      {list.length === 0 ? (
        <View style={styles.empty} testID="chat-list-empty">
          <Image
            source={center}
            style={{ width: 0.4 * W, height: 0.4 * W, tintColor: colors.accent }}
            resizeMode="contain"
          />
          <View style={{ height: 20 }} />
          <Text style={styles.emptyText}>No Results Found</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(r) => r.to}
          renderItem={({ item }) => <Row room={item} W={W} H={H} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background, overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 28, height: 84 },
  back: { padding: 14 },
  title: { color: colors.white, fontSize: 15, fontFamily: chatFonts.body },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.white, fontSize: 21, fontWeight: '900', fontFamily: chatFonts.body },
  row: { paddingVertical: 5, alignItems: 'center' },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, width: '100%' },
  avatar: { backgroundColor: chatColors.avatarBackground, overflow: 'hidden' },
  name: {
    flex: 1,
    marginLeft: 12,
    color: colors.white,
    fontSize: 17,
    fontWeight: 'bold',
    fontFamily: chatFonts.body,
  },
  badge: {
    backgroundColor: chatColors.badge,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  divider: { height: 1, marginTop: 5, backgroundColor: chatColors.divider },
});
