/*
 * Checks the geometry and colours that the painter returns for a given area; nothing is rendered,
 * since `paint` yields plain data.
 */
import { GLOW_SIGMA, MD2Indicator, MD2IndicatorSize } from './MD2Indicator';

describe('the tab indicator painter', () => {
  const decoration = new MD2Indicator(6, '#FFFFFF', MD2IndicatorSize.full);

  it.each([
    [
      { x: 0, y: 0 },
      { width: 80, height: 48 },
    ],
    [
      { x: 120, y: 30 },
      { width: 64, height: 40 },
    ],
  ])(
    'draws a 6-high bar along the bottom of the area at %j, whatever the offset y',
    (offset, size) => {
      // The second case tells the two readings of the offset apart: the top must be 40 - 6 = 34,
      // while adding the offset's y of 30 would give 64.
      const { bar, glow } = decoration.createBoxPainter().paint(offset, size);
      expect(bar).toEqual({
        left: offset.x,
        top: size.height - 6,
        width: size.width,
        height: 6,
        color: '#FFFFFF',
        radius: 8,
      });
      expect(glow).toMatchObject({ left: bar.left, top: bar.top, width: bar.width, height: 6 });
    },
  );

  it('glows in white at alpha 150 with rounded top corners only and a blur of sigma 2.232', () => {
    const { glow } = decoration.createBoxPainter().paint({ x: 0, y: 0 }, { width: 10, height: 10 });
    // Compared as text, so the alpha must be written out as the full quotient of 150 / 255, not a
    // rounded 0.588.
    expect(glow.color).toBe(`rgba(255,255,255,${150 / 255})`);
    expect(glow.topRadius).toBe(8);
    expect(glow.bottomRadius).toBe(0);
    expect(GLOW_SIGMA).toBeCloseTo(2.232, 3);
  });

  it('uses 6 itself and ignores the decoration height', () => {
    // The decoration asks for 20, yet the bar stays 6 high.
    const tall = new MD2Indicator(20, '#000000', MD2IndicatorSize.full);
    expect(tall.createBoxPainter().paint({ x: 0, y: 0 }, { width: 5, height: 30 }).bar.height).toBe(
      6,
    );
  });

  it('keeps the change callback it was given', () => {
    const cb = jest.fn();
    expect(decoration.createBoxPainter(cb).onChanged).toBe(cb);
  });
});
