import { createLogger } from '../../core/logger';

const log = createLogger('DragDismissListener');

/** Where a scroll area stands within its extent; undefined: no tracked area of that axis under the finger. */
export enum Edge {
  start = 'start',
  middle = 'middle',
  end = 'end',
}

export type ScrollAxis = 'horizontal' | 'vertical';

// Browsers report fractional offsets at high device pixel ratios; a pixel off still counts as the edge.
const tolerance = 1;

/**
 * The edge for a scroll position in [0, max]. Positions beyond either end (a bounce)
 * count as the middle. Undefined when the area cannot scroll at all.
 */
export function edgeOf(position: number, max: number): Edge | undefined {
  if (!(max >= tolerance)) return undefined;
  if (position < -tolerance || position > max + tolerance) return Edge.middle;
  if (Math.abs(position) <= tolerance) return Edge.start;
  if (Math.abs(max - position) <= tolerance) return Edge.end;
  return Edge.middle;
}

export interface Point {
  x: number;
  y: number;
}

function scrolls(el: HTMLElement, axis: ScrollAxis): boolean {
  const overflow = getComputedStyle(el)[axis === 'vertical' ? 'overflowY' : 'overflowX'];
  return overflow === 'auto' || overflow === 'scroll';
}

/** The edge of one laid-out scroll area under the point, undefined when the area is skipped. */
export function areaEdge(el: HTMLElement, axis: ScrollAxis, point: Point): Edge | undefined {
  log.print(`updateEdge ${point.x}`);
  if (!el.isConnected || el.getClientRects().length === 0 || !scrolls(el, axis)) return undefined;
  const vertical = axis === 'vertical';
  const max = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
  if (!(max >= tolerance)) return undefined;
  const r = el.getBoundingClientRect();
  if (point.x < r.left || point.x >= r.right || point.y < r.top || point.y >= r.bottom) return undefined;
  // Right-to-left rows count their offset from the right, as negative numbers.
  const position = vertical ? el.scrollTop : Math.abs(el.scrollLeft);
  return edgeOf(position, max);
}

function depth(el: Element): number {
  let d = 0;
  for (let p = el.parentElement; p; p = p.parentElement) d++;
  return d;
}

/** The innermost area's edge under the point, areas checked shallowest first. */
export function innermostEdge(areas: Iterable<HTMLElement>, axis: ScrollAxis, point: Point): Edge | undefined {
  const sorted = [...areas].map((el) => ({ el, d: depth(el) })).sort((a, b) => a.d - b.d);
  let edge: Edge | undefined;
  for (const { el } of sorted) {
    const e = areaEdge(el, axis, point);
    if (e !== undefined) edge = e;
  }
  return edge;
}
