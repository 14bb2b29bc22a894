export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

export const rectRight = (r: Rect): number => r.left + r.width;
export const rectBottom = (r: Rect): number => r.top + r.height;

export function sameRect(a: Rect | undefined, b: Rect | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

export function centredRect(centre: Offset, width: number, height: number): Rect {
  return { left: centre.x - width / 2, top: centre.y - height / 2, width, height };
}

/** Whether `outer` holds all of `inner`; a hair of rounding does not count as a gap. */
export function containsRect(outer: Rect, inner: Rect): boolean {
  const e = 1e-9;
  return (
    inner.left >= outer.left - e &&
    inner.top >= outer.top - e &&
    rectRight(inner) <= rectRight(outer) + e &&
    rectBottom(inner) <= rectBottom(outer) + e
  );
}

/** The image of that ratio fitted inside the canvas whole (contain). */
export function containSize(imageAspectRatio: number, canvas: Size): Size {
  if (imageAspectRatio > canvas.width / canvas.height) return { width: canvas.width, height: canvas.width / imageAspectRatio };
  return { width: canvas.height * imageAspectRatio, height: canvas.height };
}

/** The smallest scale at which the fitted image, turned, covers the crop rectangle. */
export function coveringScale(fitted: Size, crop: Rect, quarterTurns: number): number {
  if (quarterTurns % 2 === 1) return Math.max(crop.width / fitted.height, crop.height / fitted.width);
  return Math.max(crop.width / fitted.width, crop.height / fitted.height);
}

/** A point through R(turns × 90° clockwise on screen, y down) then S(sx, sy). */
function rotateThenScale(p: Offset, turns: number, sx: number, sy: number): Offset {
  const t = ((turns % 4) + 4) % 4;
  // Exact quarter turns: no sine or cosine rounding.
  const r = t === 0 ? p : t === 1 ? { x: -p.y, y: p.x } : t === 2 ? { x: -p.x, y: -p.y } : { x: p.y, y: -p.x };
  return { x: r.x * sx, y: r.y * sy };
}

/** The canvas transform: fitted image point to canvas point, about the canvas centre. */
export interface CanvasTransform {
  readonly canvas: Size;
  readonly pan: Offset;
  readonly scale: number;
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
}

const signs = (t: CanvasTransform) => ({ sx: t.flipH ? -t.scale : t.scale, sy: t.flipV ? -t.scale : t.scale });

export function applyCanvasTransform(t: CanvasTransform, p: Offset): Offset {
  const c = { x: t.canvas.width / 2, y: t.canvas.height / 2 };
  const { sx, sy } = signs(t);
  const q = rotateThenScale({ x: p.x - c.x, y: p.y - c.y }, t.quarterTurns, sx, sy);
  return { x: c.x + t.pan.x + q.x, y: c.y + t.pan.y + q.y };
}

export function invertCanvasTransform(t: CanvasTransform, q: Offset): Offset {
  const c = { x: t.canvas.width / 2, y: t.canvas.height / 2 };
  const { sx, sy } = signs(t);
  const v = { x: (q.x - c.x - t.pan.x) / sx, y: (q.y - c.y - t.pan.y) / sy };
  // Undoing R(t) is R(4 - t) with no scale.
  const p = rotateThenScale(v, 4 - (t.quarterTurns % 4), 1, 1);
  return { x: c.x + p.x, y: c.y + p.y };
}
