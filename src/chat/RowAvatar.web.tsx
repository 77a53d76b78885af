import React from 'react';
import { chatColors } from '../core/theme';
import { AVATAR } from './rowAvatarSize';

// A plain image: the web's image view measures itself after every layout, once per row.
const style: React.CSSProperties = {
  display: 'block',
  flexShrink: 0,
  boxSizing: 'border-box',
  width: AVATAR.size,
  height: AVATAR.size,
  borderRadius: AVATAR.size / 2,
  marginRight: AVATAR.gap,
  objectFit: 'cover',
  backgroundColor: chatColors.avatarBackground,
};

/** The partner's photo beside their bubbles. */
export function RowAvatar({ uri }: { uri: string }) {
  return <img src={uri} alt="" draggable={false} style={style} />;
}
