/*
 * Checks the segmented selector in two parts: the formula that places the pill, and one full pass
 * through the component. The test renderer does no layout, so the bar stays on its measuring frame
 * until a size is fired at each box by hand. After that the track and pill positions can be read
 * from their styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { CupertinoTabBar, _getAlignment } from './CupertinoTabBar';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * A tap only reports through onTap; the pill moves when this is rendered again with another
 * selected value.
 */
function bar(selected: number, onTap = jest.fn()) {
  return (
    <CupertinoTabBar
      testID="gender"
      backgroundColor="#192734"
      highlightColor="#223242"
      selectedIndex={() => selected}
      onTap={onTap}
    >
      <Text>Male</Text>
      <Text>Female</Text>
      <Text>Other</Text>
    </CupertinoTabBar>
  );
}

function measure() {
  const boxes = screen.getByTestId('gender-measuring').children as unknown as Parameters<
    typeof fireEvent
  >[0][];
  // The third event completes the set of sizes and makes the bar replace its measuring frame with
  // the track.
  [40, 60, 50].forEach((w, k) => fireEvent(boxes[k], 'layout', layout(w, 20)));
}

describe('the pill selector', () => {
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
  ])('puts the pill of index %i of three at %i', (i, x) => {
    expect(_getAlignment(i, 3)).toBe(x);
  });

  it('measures once, gives every slot the widest label plus the additions, slides in 250 ms', () => {
    jest.useFakeTimers();
    try {
      const onTap = jest.fn();
      const view = render(bar(0, onTap));
      measure();
      // Slot: widest 60 + 20, plus 20 per cell; three cells.
      const track = StyleSheet.flatten(screen.getByTestId('gender').props.style);
      expect(track).toMatchObject({ width: 300, height: 40 });
      const pillLeft = () => StyleSheet.flatten(screen.getByTestId('gender-pill').props.style).left;
      expect(pillLeft()).toBe(0);
      fireEvent.press(screen.getByTestId('gender-0'));
      expect(onTap).toHaveBeenCalledWith(0);
      view.rerender(bar(2, onTap));
      // Past the default 250 ms the pill rests at alignment 1, so left is 300 - 100 = 200.
      act(() => jest.advanceTimersByTime(260));
      expect(pillLeft()).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });
});
