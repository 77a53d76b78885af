import { RangeSlider as TwoThumbSlider } from '@react-native-assets/slider';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { settingColors } from '../core/theme';

const THUMB = 22;

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The lower and upper value; fractions are kept. */
  values: readonly [number, number];
  onChange(lower: number, upper: number): void;
  onFinish(lower: number, upper: number): void;
  testID: string;
}

/**
 * A two-thumb slider without divisions. The touched thumb follows the finger and may pass
 * the other one, so thumbs that meet are parted by the way the drag goes; a tap on the
 * track moves the nearer thumb there.
 */
export function RangeSlider({ min, max, values, onChange, onFinish, testID }: RangeSliderProps) {
  const Thumb = useCallback(
    ({ thumb }: { value: number; thumb: 'min' | 'max' }) => (
      <View testID={`${testID}-thumb-${thumb}`} style={styles.thumb} />
    ),
    [testID],
  );
  return (
    <TwoThumbSlider
      testID={testID}
      style={styles.box}
      range={[values[0], values[1]]}
      minimumValue={min}
      maximumValue={max}
      step={0}
      minimumRange={0}
      crossingAllowed
      slideOnTap
      trackHeight={3}
      thumbSize={THUMB}
      outboundColor={settingColors.sliderTrack}
      inboundColor={settingColors.slider}
      CustomThumb={Thumb}
      onValueChange={([lo, hi]) => onChange(lo, hi)}
      onSlidingComplete={([lo, hi]) => onFinish(lo, hi)}
    />
  );
}

const styles = StyleSheet.create({
  // The thumbs are centred on the track's ends: half a thumb in, their edges meet the row's.
  box: { height: 40, marginHorizontal: THUMB / 2 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: settingColors.slider,
  },
});
