import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { ThumbDragProps } from './ThumbDrag.types';

/** Phones: a pan gesture on the JS thread, so it needs no animation worklets. */
export function ThumbDrag({ testID, onStart, onMove, onEnd, children }: ThumbDragProps) {
  const live = useRef({ onStart, onMove, onEnd });
  useLayoutEffect(() => {
    live.current = { onStart, onMove, onEnd };
  });
  // Measured from the touch itself, so the way travelled before the pan activates counts.
  const downX = useRef(0);
  // The callbacks read `live` when a drag moves, never while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(testID)
        .onBegin((e) => {
          downX.current = e.absoluteX;
          live.current.onStart();
        })
        .onUpdate((e) => live.current.onMove(e.absoluteX - downX.current))
        .onEnd(() => live.current.onEnd()),
    [testID],
  );
  /* eslint-enable react-hooks/refs */
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
