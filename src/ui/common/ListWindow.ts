export interface Range {
  start: number;
  end: number;
}

/**
 * The rows to mount: those within one viewport above and below the visible
 * part. `offsets[i]` is the top of row i and `offsets[n]` the total height;
 * `top` is the scroll position measured from the first row.
 */
export function visibleRange(
  offsets: readonly number[],
  top: number,
  height: number,
): Range {
  const count = offsets.length - 1;
  const from = top - height;
  const to = top + 2 * height;
  // First row whose bottom is below `from`.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > from) hi = mid;
    else lo = mid + 1;
  }
  const start = lo;
  // First row whose top is at or below `to`.
  hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] >= to) hi = mid;
    else lo = mid + 1;
  }
  return { start, end: Math.max(start, lo) };
}
