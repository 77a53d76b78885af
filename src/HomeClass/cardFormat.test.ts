/*
 * Checks the card's text helpers and the stops of the moving page dot, including the inputs that
 * must pass through unchanged.
 */
import { capitalize, wholeDistance, wormStops } from './cardFormat';

describe('card texts', () => {
  it.each([
    ['12.7', '12'],
    ['5', '5'],
    ['0.4', '0'],
    ['3.2.1', '3'],
    ['null', 'null'],
  ])('the distance %p shows as %p', (distance, shown) => {
    expect(wholeDistance(distance)).toBe(shown);
  });

  it.each([
    ['sARA', 'Sara'],
    ['s', 'S'],
    ['', ''],
    ['مریم', 'مریم'],
  ])('the name %p is capitalised as %p', (name, shown) => {
    expect(capitalize(name)).toBe(shown);
  });
});

describe('worm dots', () => {
  it('stretches the current dot to the next one at half a turn and shrinks it on arrival', () => {
    // One step is 8 + 8 = 16, so the stretched dot is 8 + 16 = 24 wide and the third dot starts at
    // 32.
    expect(wormStops(3, 8, 8)).toEqual({
      inputRange: [0, 0.5, 1, 1.5, 2],
      left: [0, 0, 16, 16, 32],
      width: [8, 24, 8, 24, 8],
    });
  });

  it('keeps a single dot in place', () => {
    expect(wormStops(1, 42, 8)).toEqual({ inputRange: [0, 1], left: [0, 0], width: [42, 42] });
  });
});
