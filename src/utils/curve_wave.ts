/** The searching avatar's pulse: sin(πt), held just above 0 at both ends of a cycle. */
export const CurveWave = {
  transform(t: number): number {
    if (t === 0 || t === 1) return 0.01;
    return Math.sin(Math.PI * t);
  },
};

/** Radii of the four ripple circles, largest first, at value v of a box w wide. */
export function waveRadii(v: number, w: number): number[] {
  return [3, 2, 1, 0].map((k) => (w / 2) * Math.sqrt((k + v) / 4));
}
