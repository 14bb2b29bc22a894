import type { Animation, AnimationStatus } from './animation';
import type { Curve } from './curves';

// Apart from the controller: only transitions and the views that curve a progress need these.

/**
 * The direction of the run an animation is in, fixed when the run starts: a run
 * that turns back half-way keeps its direction until it comes to rest.
 */
export class StatusLock {
  private runDirection: 'forward' | 'reverse' | undefined;
  private readonly off: () => void;

  constructor(readonly parent: Animation) {
    this.track(parent.status);
    this.off = parent.addStatusListener((s) => this.track(s));
  }

  get status(): AnimationStatus {
    const s = this.parent.status;
    if (s === 'dismissed' || s === 'completed') return s;
    return this.runDirection ?? s;
  }

  dispose(): void {
    this.off();
  }

  private track(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.runDirection = undefined;
    else this.runDirection ??= status;
  }
}

/** A curved view of a parent animation; the reverse curve serves runs that started backwards. */
export class CurvedAnimation {
  private readonly lock: StatusLock;

  constructor(
    readonly parent: Animation,
    private readonly curve: Curve,
    private readonly reverseCurve?: Curve,
  ) {
    this.lock = new StatusLock(parent);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  /** The status of the run in progress, as it was when the run started. */
  get effectiveStatus(): AnimationStatus {
    return this.lock.status;
  }

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    const reverseCurve = this.reverseCurve;
    if (reverseCurve && this.lock.status === 'reverse') return reverseCurve(t);
    return this.curve(t);
  }

  dispose(): void {
    this.lock.dispose();
  }
}
