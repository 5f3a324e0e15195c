/** How far the floating header is pushed up after a list scrolled from `from` to `to`. */
export function headerShift(
  shift: number,
  from: number,
  to: number,
  height: number,
): number {
  return Math.max(0, Math.min(shift + to - from, height, to));
}
