/*
 * Checks the slider arithmetic and the parsing of stored texts with plain values, without React.
 * The distance rows go through rounding and then clamping, the age rows through snapping and
 * formatting, and the text rows pin which spellings give null instead of a number or label.
 */
import {
  DISTANCE_DIVISIONS,
  DISTANCE_MIN,
  DISTANCE_STEP,
  _discretize,
  agePair,
  distanceAt,
  optionOf,
  parseReal,
  parseWhole,
  realText,
  SHOWME_OPTIONS,
} from './settings';

describe('the distance slider', () => {
  const positions = Array.from(
    { length: DISTANCE_DIVISIONS + 1 },
    (_, k) => DISTANCE_MIN + k * DISTANCE_STEP,
  );

  // 171 positions cover 170 values because the step is 169/170. Position k = 85 is 85.5, which
  // rounds up to 86, and k = 86 is about 86.49, which rounds down to it.
  it('reaches every whole kilometre from 1 to 170, 86 at two positions', () => {
    const reached = positions.map(distanceAt);
    expect(new Set(reached)).toEqual(new Set(Array.from({ length: 170 }, (_, i) => i + 1)));
    expect(reached.filter((n) => n === 86)).toHaveLength(2);
  });

  it.each([
    [85.5, 86],
    [85.49, 85],
    [0.2, 1],
    [171.4, 170],
  ])('takes position %p to %p km', (p, km) => {
    expect(distanceAt(p)).toBe(km);
  });
});

describe('the age slider', () => {
  it.each([
    [25.6, 26, '26.0'],
    [25.4, 25, '25.0'],
    [18, 18, '18.0'],
    [70, 70, '70.0'],
    [69.99, 70, '70.0'],
  ])('snaps %p to %p, sent as %p', (v, year, text) => {
    expect(_discretize(v, 52)).toBe(year);
    expect(realText(_discretize(v, 52))).toBe(text);
  });

  it('gives a whole year for every value from 18 to 70', () => {
    for (let v = 18; v <= 70; v += 0.01) expect(Number.isInteger(_discretize(v))).toBe(true);
  });

  // Both bounds are clamped before they are ordered, so 5 becomes 18, while 50 and 30 are swapped.
  it.each([
    [25, 40, [25, 40]],
    [5, 40, [18, 40]],
    [25, 99, [25, 70]],
    [50, 30, [30, 50]],
  ])('keeps a stored pair %p-%p inside the slider as %p', (lo, hi, pair) => {
    expect(agePair(lo, hi)).toEqual(pair);
  });
});

describe('stored texts', () => {
  it.each([
    ['85', 85],
    ['-3', -3],
    ['85.0', null],
    ['', null],
    [null, null],
    ['abc', null],
  ])('reads %p as the whole number %p', (t, n) => {
    expect(parseWhole(t)).toBe(n);
  });

  it.each([
    ['25.0', 25],
    ['25', 25],
    ['.5', 0.5],
    ['NaN', null],
    ['x', null],
    [null, null],
  ])('reads %p as the real number %p', (t, n) => {
    expect(parseReal(t)).toBe(n);
  });

  // The list has four options, so '4' is one past the end; '1.0' fails the whole-number parse.
  it.each([
    ['2', 'Women'],
    ['0', 'Everyone'],
    ['4', null],
    ['-1', null],
    [null, null],
    ['1.0', null],
  ])('takes the show-me code %p to %p', (code, label) => {
    expect(optionOf(SHOWME_OPTIONS, code)).toBe(label);
  });
});
