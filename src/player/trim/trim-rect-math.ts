/** The trim rectangle on screen: its left and right edges in logical pixels. */
export interface TrimRect {
  left: number;
  right: number;
}

/** Where the strip sits: its full width, how far it is scrolled and the margin at both ends. */
export interface StripGeometry {
  stripWidth: number;
  scrollOffset: number;
  margin: number;
}

export function edgeX(fraction: number, g: StripGeometry): number {
  return fraction * g.stripWidth - g.scrollOffset + g.margin;
}

export function fractionAt(x: number, g: StripGeometry): number {
  if (g.stripWidth <= 0) return 0;
  return Math.min(1, Math.max(0, (x - g.margin + g.scrollOffset) / g.stripWidth));
}

export function rectOf(minTrim: number, maxTrim: number, g: StripGeometry): TrimRect {
  return { left: edgeX(minTrim, g), right: edgeX(maxTrim, g) };
}

/** Only a move of more than half a pixel redraws the rectangle. */
export function rectMoved(a: TrimRect, b: TrimRect): boolean {
  return Math.abs(a.left - b.left) > 0.5 || Math.abs(a.right - b.right) > 0.5;
}

/** Moves the rectangle by dx, kept inside [lo, hi] with its width. */
export function shiftRect(r: TrimRect, dx: number, lo: number, hi: number): TrimRect {
  const width = r.right - r.left;
  const left = Math.min(Math.max(r.left + dx, lo), hi - width);
  return { left, right: left + width };
}

/** The time under the playhead at x. */
export function playheadTime(x: number, durationMs: number, g: StripGeometry): number {
  return (durationMs * (x + g.scrollOffset)) / (g.stripWidth + 2 * g.margin);
}

/** The time under a playhead kept waiting while the strip scrolls. */
export function pendingPlayheadTime(x: number, durationMs: number, g: StripGeometry): number {
  return g.stripWidth <= 0 ? 0 : (durationMs * (x + g.scrollOffset - g.margin)) / g.stripWidth;
}

export function clampTime(ms: number, start: number, end: number): number {
  return Math.min(Math.max(ms, start), end);
}
