/*
 * Draws one round photo from an address, with its diameter, corner radius and right margin all
 * derived from AVATAR, so that the three change together.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { chatColors } from '../core/theme';
import { AVATAR } from './rowAvatarSize';

/** The partner's photo beside their bubbles. */
export function RowAvatar({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.avatar} />;
}

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR.size,
    height: AVATAR.size,
    borderRadius: AVATAR.size / 2,
    marginRight: AVATAR.gap,
    backgroundColor: chatColors.avatarBackground,
  },
});
