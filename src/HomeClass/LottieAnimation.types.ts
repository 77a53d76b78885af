export interface LottieAnimationProps {
  /** The animation's JSON, as `require` of an asset gives it. */
  source: object;
  /** Width and height. */
  size: number;
  testID?: string;
  /** Holds the animation on its current frame (the first, before it has played). */
  paused?: boolean;
  /** False plays it once and keeps its last frame; true by default. */
  loop?: boolean;
}
