import { type DragCallbacks, DragGesture, type DragTrack, panSlopFor } from './drag-gesture';
import { Edge } from './scroll-edge';

/** What the page knows at the last pointer-down. */
export interface PanQueries {
  horizontalEdge(): Edge | undefined;
  verticalEdge(): Edge | undefined;
  nearLeftEdge(): boolean;
  nearRightEdge(): boolean;
  disabled(): boolean;
}

export interface AcceptDistances {
  far: number;
  near: number;
}

export interface PanAcceptInput {
  disabled: boolean;
  nearLeftEdge: boolean;
  nearRightEdge: boolean;
  horizontalEdge: Edge | undefined;
  verticalEdge: Edge | undefined;
  /** current position − position at pointer-down */
  displacement: { x: number; y: number };
  pathLength: number;
  panSlop: number;
  distances: AcceptDistances;
}

/**
 * Whether a pan may take the drag: never near a screen edge or over a horizontal
 * area at its first or last item; at once (near) when nothing under the finger can
 * scroll the way it moves; only after a long path (far) when something can.
 */
export function acceptsPan(i: PanAcceptInput): boolean {
  return i.pathLength > panThreshold(i);
}

/** The path length a pan must exceed to be accepted; Infinity when it never is. */
export function panThreshold(i: Omit<PanAcceptInput, 'pathLength'>): number {
  if (i.disabled || i.nearLeftEdge || i.nearRightEdge) return Infinity;
  if (i.horizontalEdge === Edge.start || i.horizontalEdge === Edge.end) return Infinity;
  if (i.horizontalEdge === Edge.middle && i.verticalEdge === Edge.middle) return i.panSlop;
  const d = i.displacement;
  const { near, far } = i.distances;
  const v = i.verticalEdge;
  const h = i.horizontalEdge;
  const vertical = (v === Edge.start && d.y > 0) || (v === Edge.end && d.y < 0) || v === undefined ? near : far;
  // A horizontal area at either end was refused above: here it is in the middle or absent.
  const horizontal = h === undefined ? near : far;
  return Math.abs(d.x) > Math.abs(d.y) ? horizontal : vertical;
}

/** A two-axis drag that lets inner scroll areas keep their drags unless they sit at an edge. */
export class EdgeAwarePanRecognizer extends DragGesture {
  constructor(queries: PanQueries, callbacks: DragCallbacks, distances: AcceptDistances) {
    super(
      (t: DragTrack) =>
        acceptsPan({
          disabled: queries.disabled(),
          nearLeftEdge: queries.nearLeftEdge(),
          nearRightEdge: queries.nearRightEdge(),
          horizontalEdge: queries.horizontalEdge(),
          verticalEdge: queries.verticalEdge(),
          displacement: { x: t.position.x - t.origin.x, y: t.position.y - t.origin.y },
          pathLength: t.pathLength,
          panSlop: panSlopFor(t.kind),
          distances,
        }),
      callbacks,
    );
  }
}
