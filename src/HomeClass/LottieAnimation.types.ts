export interface LottieAnimationProps {
  /** The animation's JSON, as `require` of an asset gives it. */
  source: object;
  /** Width and height. */
  size: number;
  testID?: string;
}
