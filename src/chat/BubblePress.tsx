import React from 'react';
import { Pressable } from 'react-native';

export interface BubblePressProps {
  /** A tap, with its page position. */
  onPress(pageX: number, pageY: number): void;
  testID: string;
  accessibilityLabel: string;
  children: React.ReactNode;
}

/** What a message row answers taps with. */
export function BubblePress({ onPress, testID, accessibilityLabel, children }: BubblePressProps) {
  return (
    <Pressable
      onPress={(e) => onPress(e.nativeEvent.pageX, e.nativeEvent.pageY)}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}
