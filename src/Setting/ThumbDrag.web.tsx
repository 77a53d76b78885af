import { cloneElement, useLayoutEffect, useMemo, useRef } from 'react';
import { PanResponder } from 'react-native';
import type { ThumbDragProps } from './ThumbDrag.types';

/** The browser: the built-in responder, which keeps the gesture library (and its worklets) off the web. */
export function ThumbDrag({ onStart, onMove, onEnd, children }: ThumbDragProps) {
  const live = useRef({ onStart, onMove, onEnd });
  useLayoutEffect(() => {
    live.current = { onStart, onMove, onEnd };
  });
  // The handlers read `live` when a drag moves, never while rendering.
  /* eslint-disable react-hooks/refs */
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => live.current.onStart(),
        onPanResponderMove: (_e, g) => live.current.onMove(g.dx),
        onPanResponderRelease: () => live.current.onEnd(),
        onPanResponderTerminate: () => live.current.onEnd(),
      }),
    [],
  );
  /* eslint-enable react-hooks/refs */
  return cloneElement(children, responder.panHandlers);
}
