import { signInColors } from '../core/theme';

/** How wide the indicator is drawn: `full` spans the whole indicator area. */
export enum MD2IndicatorSize {
  full = 'full',
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the painter draws: the rounded bar and, over it, its soft glow. */
export interface MD2Paint {
  bar: Rect & { color: string; radius: number };
  glow: Rect & { color: string; topRadius: number; bottomRadius: number; blurSigma: number };
}

const BAR_HEIGHT = 6;
const RADIUS = 8;
// The sigma of a 3-pixel blur radius: 3 x 0.57735 + 0.5.
export const GLOW_SIGMA = 3 * 0.57735 + 0.5;
const GLOW_COLOR = signInColors.tabGlow;

/** The selected-tab indicator's decoration. */
export class MD2Indicator {
  constructor(
    public indicatorHeight: number,
    public indicatorColor: string,
    public indicatorSize: MD2IndicatorSize,
  ) {}

  createBoxPainter(onChanged?: () => void): _MD2Painter {
    return new _MD2Painter(this, onChanged);
  }
}

export class _MD2Painter {
  constructor(
    public decoration: MD2Indicator,
    public onChanged?: () => void,
  ) {}

  /** The bar lies along the bottom 6 of the area, under the label; the offset's y is not added. */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }): MD2Paint {
    const rect = {
      left: offset.x,
      top: size.height - BAR_HEIGHT,
      width: size.width,
      height: BAR_HEIGHT,
    };
    return {
      bar: { ...rect, color: this.decoration.indicatorColor, radius: RADIUS },
      glow: {
        ...rect,
        color: GLOW_COLOR,
        topRadius: RADIUS,
        bottomRadius: 0,
        blurSigma: GLOW_SIGMA,
      },
    };
  }
}
