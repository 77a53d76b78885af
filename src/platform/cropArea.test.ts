/*
 * Pins the crop arithmetic to worked numbers, without rendering a view. The first group runs each
 * preset through the whole chain, from aspect to frame to photo pixels to output size, with the
 * photo centred and unzoomed. The second keeps one photo and a square frame and varies only zoom
 * and offset, to test the limits on both.
 */
import { cropRect, frameIn, presetAspect, type Size } from './cropArea';
import { fitWithin } from './imageCropper.types';

// The chat's presets: what each one crops of a photo left where the view puts it
// (centred, not zoomed), and the JPEG size that crop becomes.
const SQUARE = 1;
const THREE_TWO = 3 / 2;
const OWN = null;
const FOUR_THREE = 4 / 3;
const SIXTEEN_NINE = 16 / 9;

function centredCrop(ratio: number | null, image: Size) {
  // The margin of 16 leaves 358 by 568 of this box, so a square frame is 358 by 358.
  const frame = frameIn({ width: 390, height: 600 }, presetAspect(ratio, image));
  const area = cropRect(image, frame, 1, { x: 0, y: 0 });
  return { area, out: fitWithin(area.width, area.height, 900, 900) };
}

describe('the crop of each preset', () => {
  // Worked for 3:2 on 4000 by 3000: the frame is 358 by 238.67 and the scale 0.0895, so the crop
  // is 4000 wide and 2666.67, rounded to 2667, high. Its top is 1500 - 1333.5 = 166.5, rounded to
  // 167.
  it.each([
    ['square', SQUARE, [4000, 3000], [500, 0, 3000, 3000], [900, 900]],
    ['3:2', THREE_TWO, [4000, 3000], [0, 167, 4000, 2667], [900, 600]],
    ['the own ratio', OWN, [4000, 3000], [0, 0, 4000, 3000], [900, 675]],
    ['4:3', FOUR_THREE, [3000, 4000], [0, 875, 3000, 2250], [900, 675]],
    ['16:9', SIXTEEN_NINE, [1080, 1920], [0, 656, 1080, 608], [900, 507]],
    ['square', SQUARE, [640, 480], [80, 0, 480, 480], [480, 480]],
    ['4:3', FOUR_THREE, [600, 400], [34, 0, 533, 400], [533, 400]],
    ['the own ratio', OWN, [300, 1200], [0, 0, 300, 1200], [225, 900]],
    ['16:9', SIXTEEN_NINE, [320, 240], [0, 30, 320, 180], [320, 180]],
  ] as const)(
    '%s (%p) of a %p photo crops %p and gives %p',
    (_name, ratio, [w, h], [x, y, cw, ch], [ow, oh]) => {
      const { area, out } = centredCrop(ratio, { width: w, height: h });
      expect(area).toEqual({ x, y, width: cw, height: ch });
      expect(out).toEqual({ width: ow, height: oh });
      // The output may shrink but not grow: a 480 pixel crop stays 480 instead of being stretched
      // to 900.
      expect(out.width).toBeLessThanOrEqual(Math.min(900, cw));
      expect(out.height).toBeLessThanOrEqual(Math.min(900, ch));
    },
  );
});

describe('moving and zooming the photo under the frame', () => {
  const image = { width: 4000, height: 3000 };
  const frame = frameIn({ width: 390, height: 600 }, 1);

  it('crops half the width and height, centred, at zoom 2', () => {
    expect(cropRect(image, frame, 2, { x: 0, y: 0 })).toEqual({
      x: 1250,
      y: 750,
      width: 1500,
      height: 1500,
    });
  });

  it.each([
    ['far right', { x: 10_000, y: 0 }, { x: 0, y: 0 }],
    ['far left', { x: -10_000, y: 0 }, { x: 1000, y: 0 }],
    ['far down at zoom 1', { x: 0, y: 10_000 }, { x: 500, y: 0 }],
  ])('keeps the frame on the photo when it is dragged %s', (_w, offset, origin) => {
    // At zoom 1 the photo overhangs the frame by 500 of its own pixels left and right and by none
    // above or below. So x stays within 0 to 1000 around the centred 500, and a vertical drag
    // changes nothing.
    expect(cropRect(image, frame, 1, offset)).toMatchObject({ ...origin, width: 3000 });
  });

  it('never zooms out past the photo or in past 8 times', () => {
    expect(cropRect(image, frame, 0.2, { x: 0, y: 0 }).width).toBe(3000);
    // Zoom 100 is held at 8, and 3000 / 8 = 375.
    expect(cropRect(image, frame, 100, { x: 0, y: 0 }).width).toBe(375);
  });
});
