import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { pop } from '../navigation';
import { colors } from '../core/theme';

export interface BackButtonProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  color?: string;
  /** What the arrow does; closing the screen by default. */
  onPress?: () => void;
}

/** The arrow at the start of a screen's bar. */
export function BackButton({
  testID,
  style,
  color = colors.white,
  onPress = pop,
}: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}
