import type { ReactElement } from 'react';

export interface ThumbDragProps {
  /** The gesture's test id (phones' gesture handler) and the thumb's. */
  testID: string;
  onStart(): void;
  /** The way travelled since the touch went down, in px along the track. */
  onMove(dx: number): void;
  onEnd(): void;
  children: ReactElement;
}
