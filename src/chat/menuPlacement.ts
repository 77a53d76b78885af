/** Where a message's menu opens: its left and top edge for a tap at (x, y) on a W x H screen. */
export function menuPlacement(
  x: number,
  y: number,
  W: number,
  H: number,
  own: boolean,
): { left: number; top: number } {
  const top = y >= 0.75 * H ? 0.75 * H : y > 0.2 * H ? y - 0.05 * H : y;
  let left: number;
  if (x >= 0.6 * W) left = 0.6 * W;
  else if (own && x > 0.2 * W) left = x - 0.1 * W;
  else left = x;
  return { left, top };
}
