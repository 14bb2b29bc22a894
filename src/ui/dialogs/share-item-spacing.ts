const smallest = 3;
const largest = 19;

/**
 * The gap between `count` share tiles of width `itemWidth` in `width`: all tiles fit with the
 * widest gap, else the last visible tile is cut in half. Fewer than two whole tiles in view
 * leave nothing to spread, so the smallest gap is used.
 */
export function shareItemSpacing(count: number, itemWidth: number, width: number): number {
  if (count <= 1) return smallest;
  const k = Math.floor((width - 24 - itemWidth / 2) / itemWidth);
  if (k >= count) return largest;
  if (k < 2) return smallest;
  const gap = (width - 24 - (k * itemWidth + itemWidth / 2)) / (k - 1);
  return Math.min(largest, Math.max(smallest, gap));
}
