import type { Point } from './scroll-edge';
import { VelocityTracker } from './velocity-tracker';

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** One pointer position, in viewport px, with its time in ms. */
export interface PointerSample {
  pointerId: number;
  x: number;
  y: number;
  time: number;
}

/** How far a finger moves before a drag counts as one; a mouse is precise. */
export const touchSlop = 18;
export const hitSlopFor = (kind: PointerKind): number => (kind === 'mouse' ? 1 : touchSlop);
export const panSlopFor = (kind: PointerKind): number => (kind === 'mouse' ? 2 : 2 * touchSlop);

const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/** A release speed along one axis: zero unless it was a fling, capped at 8000 px/s. */
export function flingVelocity(velocity: number, distance: number, kind: PointerKind): number {
  if (Math.abs(velocity) < minFlingVelocity || Math.abs(distance) <= hitSlopFor(kind)) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}

/** The pointer a gesture follows, as the acceptance test sees it. */
export interface DragTrack {
  readonly kind: PointerKind;
  readonly origin: Point;
  readonly position: Point;
  /** sum of the lengths of all moves since the pointer went down */
  readonly pathLength: number;
}

export interface DragCallbacks {
  onStart(): void;
  onUpdate(delta: Point): void;
  /** velocity in px/s at the release */
  onEnd(velocity: Point, track: DragTrack): void;
  onCancel(): void;
}

export type DragState = 'ready' | 'possible' | 'accepted' | 'rejected';

interface Tracked extends DragTrack {
  pointerId: number;
  origin: Point;
  position: Point;
  pathLength: number;
  velocity: VelocityTracker;
}

/**
 * One-finger drag: follows a pointer from down until `accepts` says the drag is
 * this gesture's, then reports its moves. Movement before acceptance is not
 * reported. A second finger, a cancelled pointer or `cancel` ends it.
 */
export class DragGesture {
  private down = new Set<number>();
  private tracked: Tracked | undefined;
  private current: DragState = 'ready';

  constructor(
    private readonly accepts: (track: DragTrack) => boolean,
    private readonly callbacks: DragCallbacks,
  ) {}

  get state(): DragState {
    return this.current;
  }

  /** The pointer being followed, if any. */
  get track(): DragTrack | undefined {
    return this.tracked;
  }

  /**
   * A pointer went down; `isPrimary` says no other pointer of its kind is down. A
   * pointer that may not start this gesture (`allowed` false) is only counted.
   */
  pointerDown(p: PointerSample, kind: PointerKind, isPrimary: boolean, allowed = true): void {
    if (isPrimary) this.down.clear();
    this.down.add(p.pointerId);
    if (this.down.size > 1) {
      this.abandon();
      return;
    }
    if (!allowed) {
      this.tracked = undefined;
      this.current = 'ready';
      return;
    }
    const velocity = new VelocityTracker();
    velocity.add(p.time, p.x, p.y);
    const origin = { x: p.x, y: p.y };
    this.tracked = { pointerId: p.pointerId, kind, origin, position: origin, pathLength: 0, velocity };
    this.current = 'possible';
  }

  pointerMove(p: PointerSample): void {
    const t = this.tracked;
    if (!t || t.pointerId !== p.pointerId) return;
    const delta = { x: p.x - t.position.x, y: p.y - t.position.y };
    if (delta.x === 0 && delta.y === 0) return;
    t.position = { x: p.x, y: p.y };
    t.pathLength += Math.hypot(delta.x, delta.y);
    t.velocity.add(p.time, p.x, p.y);
    if (this.current === 'possible') {
      if (!this.accepts(t)) return;
      this.current = 'accepted';
      this.callbacks.onStart();
    } else if (this.current === 'accepted') {
      this.callbacks.onUpdate(delta);
    }
  }

  pointerUp(p: PointerSample): void {
    this.down.delete(p.pointerId);
    const t = this.tracked;
    if (t && t.pointerId === p.pointerId) {
      const accepted = this.current === 'accepted';
      this.tracked = undefined;
      this.current = 'ready';
      if (accepted) this.callbacks.onEnd(t.velocity.velocity(p.time), t);
    }
    if (this.down.size === 0) this.current = 'ready';
  }

  pointerCancel(pointerId: number): void {
    this.down.delete(pointerId);
    if (this.tracked?.pointerId === pointerId) this.abandon();
    if (this.down.size === 0) this.current = 'ready';
  }

  /** Ends whatever runs (the page went out of view); fingers still down start nothing. */
  cancel(): void {
    this.abandon();
  }

  private abandon(): void {
    const accepted = this.current === 'accepted';
    this.tracked = undefined;
    this.current = this.down.size > 0 ? 'rejected' : 'ready';
    if (accepted) this.callbacks.onCancel();
  }
}
