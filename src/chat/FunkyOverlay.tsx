/*
 * Builds and draws the menu of one message. menuItems turns the message's owner, type and flags
 * into an ordered list of labels and commands, and FunkyOverlay draws that list over a layer that
 * fades in. Pressing an item runs its command and then closes the menu, and pressing elsewhere on
 * the layer only closes it. The open state belongs to the caller, which ends the menu by no longer
 * rendering it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { chatColors, chatFonts, colors } from '../core/theme';

/**
 * The label is the text shown, the React key, the key into ICONS and part of the test id, so no
 * label may appear twice in one menu.
 */
export interface MenuItem {
  label: 'Copy text' | 'Delete' | 'Like' | 'unLike' | 'Seen';
  run(): void;
  /** Space above the item. */
  top: number;
}

/**
 * menuItems takes these functions off the object and they are later called as item.run(), so an
 * implementation must not rely on `this`.
 */
export interface MenuCommands {
  onClickCopy(): void;
  onClickRemove(): void;
  onClickLike(): void;
  onClickUnlike(): void;
  onClickSeen(): void;
}

/** The items of a message's menu, top to bottom; none for a type other than text or image. */
export function menuItems(
  own: boolean,
  type: string,
  seen: string,
  isLike: boolean,
  c: MenuCommands,
): MenuItem[] {
  // One slot with two faces: a message already liked offers only unLike, any other only Like.
  const like: MenuItem = isLike
    ? { label: 'unLike', run: c.onClickUnlike, top: 18 }
    : { label: 'Like', run: c.onClickLike, top: 18 };
  const remove: MenuItem = { label: 'Delete', run: c.onClickRemove, top: 18 };
  const items: MenuItem[] = [];
  // A text has two items in either case, Copy text at 10 and then Delete or the like item at 18.
  if (type === 'text') {
    items.push({ label: 'Copy text', run: c.onClickCopy, top: 10 });
    items.push(own ? remove : like);
  } else if (type === 'image') {
    // Seen comes first when it is offered, which moves an own image's Delete from 10 to 18. An own
    // image with seen '0' gives Seen 10, Delete 18; with seen '1' it gives Delete 10 alone.
    if (seen === '0') items.push({ label: 'Seen', run: c.onClickSeen, top: 10 });
    // The partner's like keeps its 18 even alone; the own delete alone sits at 10.
    items.push(own ? { ...remove, top: items.length === 0 ? 10 : 18 } : like);
  }
  return items;
}

/**
 * The Record type demands an icon for every label, so a label added to MenuItem fails to compile
 * until it has one here.
 */
const ICONS: Record<MenuItem['label'], React.ReactNode> = {
  'Copy text': <MaterialIcons name="content-copy" size={18} color={chatColors.menuIcon} />,
  Delete: <MaterialIcons name="delete" size={18} color={chatColors.menuIcon} />,
  Like: <MaterialCommunityIcons name="heart" size={18} color={chatColors.menuIcon} />,
  unLike: <MaterialCommunityIcons name="heart-off" size={18} color={chatColors.menuIcon} />,
  Seen: <MaterialCommunityIcons name="eye" size={18} color={chatColors.menuIcon} />,
};

/** A message's menu over the whole screen: a darkening layer and the items at (left, top). */
export function FunkyOverlay({
  left,
  top,
  items,
  own,
  W,
  onClose,
}: {
  /**
   * Measured from the corner of the view that holds the overlay, since the overlay fills that view
   * and not the window.
   */
  left: number;
  top: number;
  items: MenuItem[];
  own: boolean;
  W: number;
  onClose(): void;
}) {
  // Kept in state so that redraws go on with the same animated value instead of starting again
  // from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Only the dark layer fades; the item box is there at once. Black stops at 0.4 opacity so the
    // conversation still shows through.
    const a = Animated.timing(opacity, {
      toValue: 0.4,
      duration: own ? 300 : 450,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    });
    a.start();
    // Closing the menu during the fade stops the animation along with the component.
    return () => a.stop();
  }, [opacity, own]);
  // A shared column width that keeps the labels in line whatever the icon; at W = 400 it is 20,
  // around icons of 18.
  const icon = 0.05 * W;
  // The box follows the full-screen Pressable as a sibling, so it lies on top and a press on it
  // does not reach the closing layer.
  return (
    <View style={StyleSheet.absoluteFill} testID="message-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID="message-menu-outside"
        accessibilityLabel="Close menu"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} />
      </Pressable>
      <View style={[styles.box, { left, top }]}>
        {items.map((item) => (
          <Pressable
            key={item.label}
            testID={`menu-${item.label}`}
            accessibilityRole="button"
            onPress={() => {
              // The command runs before the close, so it is started while the menu is still
              // mounted.
              item.run();
              onClose();
            }}
            style={[styles.item, { paddingTop: item.top }]}
          >
            <View style={{ width: icon, alignItems: 'center' }}>{ICONS[item.label]}</View>
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.black },
  box: { position: 'absolute', backgroundColor: chatColors.menuBox, borderRadius: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  label: { marginLeft: 14, color: colors.white, fontFamily: chatFonts.menu, fontSize: 14 },
});
