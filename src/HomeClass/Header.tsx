/*
 * Draws the strip above the card deck and turns its three controls into deck calls and navigation.
 * The list mode and the unread flag are read from the deck's state, so the switch position and the
 * badge follow that state and not local copies. The switch reports its changes back through the
 * deck's handler, whose call count is reset each time a header mounts.
 */
import { DeckIcons } from '../utils/DeckIcons';
import React, { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { push } from '../navigation';
import { useScreen } from '../core/screen';
import { onSwitchChanged, openMessages, resetSwitchCalls } from './deck';
import { LiteRollingSwitch } from './RollingSwitch';
import { useDeck } from './state';
import { colors } from '../core/theme';

const messages = require('../../img/messages.png');

/** The unread colour of the messages badge. */
export const UNREAD = colors.unread;

/** Opens the profile editor, which slides in from the left. */
export function _createRoute(): void {
  push('ProfileEdit');
}

/** The deck's header: the avatar button to the profile editor, the list switch and the messages button. */
export function Header() {
  const { W, H } = useScreen();
  const requestsListMode = useDeck((d) => d.requestsListMode);
  const unread = useDeck((d) => d.isChatUnread);
  // A new header brings a new switch, whose first report is its creation, not a choice.
  useLayoutEffect(resetSwitchCalls, []);
  // Widths follow W and the switch follows H: with W = 400 and H = 800 the avatar button is 36
  // square around a 34 icon, and the switch gets a height of 32.
  return (
    <View style={[styles.strip, { width: W }]} testID="deck-header">
      <Pressable
        testID="btn-avatar"
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={_createRoute}
        style={[styles.avatar, { width: 0.09 * W, height: 0.09 * W }]}
      >
        <DeckIcons name="account-circle" size={0.085 * W} color={colors.white} />
      </Pressable>
      <LiteRollingSwitch value={requestsListMode} onChanged={onSwitchChanged} h={0.04 * H} />
      <Pressable
        testID="btn-messages"
        accessibilityRole="button"
        accessibilityLabel="Messages"
        onPress={() => {
          // The deck is told first and the chat list is pushed second, both within the same press.
          openMessages();
          push('ChatList');
        }}
        style={styles.messages}
      >
        <Image
          source={messages}
          resizeMode="contain"
          style={{ width: 0.1 * W, height: 0.1 * W, tintColor: colors.white }}
        />
        <View style={[styles.badgeBox, { width: 0.05 * W, height: 0.05 * W }]} pointerEvents="none">
          {unread && <View style={styles.badge} testID="badge-messages" />}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The badge box's top 6 and right 12 repeat the messages button's vertical and horizontal padding,
 * which puts it on the icon's top right corner; change them together. With W = 400 the box is 20
 * wide and the dot, at 70 %, is 14.
 */
const styles = StyleSheet.create({
  strip: {
    paddingTop: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  avatar: { marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  messages: { paddingHorizontal: 12, paddingVertical: 6 },
  badgeBox: {
    position: 'absolute',
    top: 6,
    right: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: '70%', height: '70%', borderRadius: 999, backgroundColor: UNREAD },
});
