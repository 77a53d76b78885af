/*
 * Checks the ripple radii at both ends of a cycle and the pulse at sample points.
 */
import { CurveWave, waveRadii } from './curve_wave';

describe('the searching ripple', () => {
  it('grows each of the four circles into the next larger one over a cycle', () => {
    // Half of 330 is 165, so the largest circle starts at 165 × √(3/4) ≈ 142.9.
    const start = waveRadii(0, 330);
    const end = waveRadii(0.999999, 330);
    [142.9, 116.7, 82.5, 0].forEach((r, i) => expect(start[i]).toBeCloseTo(r, 1));
    [165, 142.9, 116.7, 82.5].forEach((r, i) => expect(end[i]).toBeCloseTo(r, 1));
  });

  it.each([
    [0, 0.01],
    [1, 0.01],
    [0.5, 1],
    [0.25, 0.7071],
  ])('pulses the avatar: CurveWave(%s) = %s', (t, y) => {
    expect(CurveWave.transform(t)).toBeCloseTo(y, 4);
  });
});
