import { DisposableStore } from '../core/disposable';
import { type Curve, linear } from './curves';
import { frameClock } from './frame-clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A progress value in [0, 1] that can be watched frame by frame. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  addListener(listener: () => void): () => void;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

class Listeners<T extends unknown[]> {
  private items: ((...args: T) => void)[] = [];
  add(fn: (...args: T) => void): () => void {
    this.items.push(fn);
    return () => {
      const i = this.items.indexOf(fn);
      if (i >= 0) this.items.splice(i, 1);
    };
  }
  emit(...args: T): void {
    for (const fn of [...this.items]) fn(...args);
  }
  clear(): void {
    this.items = [];
  }
}

export interface AnimateOptions {
  duration?: number;
  curve?: Curve;
}

/**
 * One progress value per route, stepped from the frame clock. Listeners write
 * styles straight onto elements, so nothing re-renders per frame.
 */
export class AnimationController implements Animation {
  duration: number;
  reverseDuration: number | undefined;
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private readonly valueListeners = new Listeners<[]>();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();
  private frame: number | undefined;
  private run: { from: number; to: number; ms: number; curve: Curve; start: number | undefined; done: (finished: boolean) => void } | undefined;
  private disposed = false;

  constructor(options: { duration: number; reverseDuration?: number; value?: number }) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.current = clamp(options.value ?? 0);
    this.currentStatus = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to v and stops any run; the status follows the last direction. */
  set value(v: number) {
    this.stop();
    this.setValue(clamp(v));
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  addListener(listener: () => void): () => void {
    return this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  /** Runs to 1; resolves true when it got there, false when stopped first. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.runTo(1, this.duration * (1 - this.current), linear);
  }

  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.runTo(0, (this.reverseDuration ?? this.duration) * this.current, linear);
  }

  /** Runs to target over the given duration (default: the remaining share of `duration`). */
  animateTo(target: number, options: AnimateOptions = {}): Promise<boolean> {
    const to = clamp(target);
    this.direction = to >= this.current ? 'forward' : 'reverse';
    const ms = options.duration ?? this.duration * Math.abs(to - this.current);
    return this.runTo(to, ms, options.curve ?? linear);
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    if (this.frame !== undefined) frameClock().cancelFrame(this.frame);
    this.frame = undefined;
    run.done(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private runTo(to: number, ms: number, curve: Curve): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      if (ms <= 0 || this.current === to) {
        this.setValue(to);
        this.updateStatus(this.settledStatus());
        resolve(true);
        return;
      }
      this.run = { from: this.current, to, ms, curve, start: undefined, done: resolve };
      this.updateStatus(this.direction);
      this.frame = frameClock().requestFrame((t) => this.tick(t));
    });
  }

  private tick(time: number): void {
    const run = this.run;
    if (!run) return;
    run.start ??= time;
    const t = Math.min(1, Math.max(0, (time - run.start) / run.ms));
    const next = t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve(t);
    if (t >= 1) {
      this.run = undefined;
      this.frame = undefined;
      this.setValue(next);
      this.updateStatus(this.settledStatus());
      run.done(true);
      return;
    }
    this.setValue(next);
    this.frame = frameClock().requestFrame((tt) => this.tick(tt));
  }

  private settledStatus(): AnimationStatus {
    if (this.current === 1) return 'completed';
    if (this.current === 0) return 'dismissed';
    return this.direction;
  }

  private setValue(v: number): void {
    const changed = v !== this.current;
    this.current = v;
    if (changed) this.valueListeners.emit();
    if (!this.run) this.updateStatus(this.settledStatus());
  }

  private updateStatus(next: AnimationStatus): void {
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    this.statusListeners.emit(next);
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** An animation that stands still. */
export class ConstantAnimation implements Animation {
  constructor(readonly value: number) {}
  get status(): AnimationStatus {
    return this.value === 1 ? 'completed' : 'dismissed';
  }
  addListener(): () => void {
    return () => undefined;
  }
  addStatusListener(): () => void {
    return () => undefined;
  }
}

export const alwaysDismissed = new ConstantAnimation(0);

/** Follows whichever animation it is pointed at; watchers hear when the target changes too. */
export class ProxyAnimation implements Animation {
  private target: Animation = alwaysDismissed;
  // Listeners on the current target, replaced when the target changes.
  private readonly targetListeners = new DisposableStore();
  private readonly valueListeners = new Listeners<[]>();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();

  get parent(): Animation {
    return this.target;
  }

  set parent(next: Animation) {
    if (next === this.target) return;
    const oldValue = this.target.value;
    const oldStatus = this.target.status;
    this.targetListeners.clear();
    this.target = next;
    this.targetListeners.add(next.addListener(() => this.valueListeners.emit()));
    this.targetListeners.add(next.addStatusListener((s) => this.statusListeners.emit(s)));
    if (next.status !== oldStatus) this.statusListeners.emit(next.status);
    if (next.value !== oldValue) this.valueListeners.emit();
  }

  get value(): number {
    return this.target.value;
  }

  get status(): AnimationStatus {
    return this.target.status;
  }

  addListener(listener: () => void): () => void {
    return this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  dispose(): void {
    this.targetListeners.clear();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }
}
