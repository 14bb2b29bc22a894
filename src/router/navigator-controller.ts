import { SafeValueNotifier } from '../core/safe-value-notifier';
import { alwaysDismissed } from './animation';
import type { NavigatorRoute } from './navigator-route';

/** Told of every change of a navigator's stack, synchronously, in registration order. */
export interface NavigatorObserver {
  onPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  onReplace?(newRoute: NavigatorRoute, oldRoute: NavigatorRoute): void;
  onPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  onRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  onStartUserGesture?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  onStopUserGesture?(): void;
}

type EntryState = 'pushing' | 'idle' | 'popping' | 'removing';

interface Entry {
  route: NavigatorRoute;
  state: EntryState;
  /** a route marked for removal waits until this one has entered */
  waitFor?: Entry;
}

/**
 * A stack of routes. Routes that leave with an animation stay painted until it
 * ends; routes replaced or cleared away under a new one stay until it has entered.
 */
export class NavigatorController {
  readonly observers: NavigatorObserver[];
  /** The routes to paint, bottom first, leaving ones included. */
  readonly paintedRoutes = new SafeValueNotifier<readonly NavigatorRoute[]>([]);
  /** True while a drag or swipe moves a route by hand. */
  readonly userGestureInProgress = new SafeValueNotifier(false);
  /** Counts changes of this stack and of every navigator nested in it. */
  readonly changes = new SafeValueNotifier(0);

  private entries: Entry[] = [];
  private gestureCount = 0;
  private announced = false;
  private statusOff = new Map<NavigatorRoute, () => void>();

  constructor(
    options: { parent?: NavigatorController; observers?: NavigatorObserver[]; initialRoutes?: NavigatorRoute[] } = {},
  ) {
    this.parent = options.parent;
    this.observers = [...(options.observers ?? [])];
    for (const route of options.initialRoutes ?? []) this.add(route);
  }

  readonly parent: NavigatorController | undefined;

  get root(): NavigatorController {
    return this.parent ? this.parent.root : this;
  }

  /** The routes on the stack, bottom first, without those that are leaving. */
  get routes(): NavigatorRoute[] {
    return this.entries.filter((e) => e.state === 'pushing' || e.state === 'idle').map((e) => e.route);
  }

  get topRoute(): NavigatorRoute | undefined {
    const r = this.routes;
    return r[r.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Puts a route on the stack already shown, without telling observers;
   * `announceInitialRoutes` tells them once the view is up.
   */
  add(route: NavigatorRoute): void {
    route.install(this);
    route.animation.value = 1;
    this.entries.push({ route, state: 'idle' });
    this.watchStatus(route);
    this.changed();
  }

  announceInitialRoutes(): void {
    if (this.announced) return;
    this.announced = true;
    let previous: NavigatorRoute | undefined;
    for (const route of this.routes) {
      for (const o of this.observers) o.onPush?.(route, previous);
      previous = route;
    }
  }

  push<T>(route: NavigatorRoute<T>): Promise<T | null> {
    const previous = this.topRoute;
    const entry = this.enter(route);
    for (const o of this.observers) o.onPush?.(route, previous);
    this.runEntrance(entry);
    return route.popped;
  }

  /** Pushes `route` and closes the current top with `result` once the new one has entered. */
  pushReplacement<T>(route: NavigatorRoute<T>, result: unknown = null): Promise<T | null> {
    const old = this.topEntry();
    if (!old) return this.push(route);
    const entry = this.enter(route);
    old.state = 'removing';
    old.waitFor = entry;
    old.route.complete(result);
    this.changed();
    for (const o of this.observers) o.onReplace?.(route, old.route);
    this.runEntrance(entry);
    return route.popped;
  }

  /** Pushes `route`, then removes every route below it down to the first one that `keep` accepts. */
  pushAndRemoveUntil<T>(route: NavigatorRoute<T>, keep: (route: NavigatorRoute) => boolean): Promise<T | null> {
    const previous = this.topRoute;
    const below = this.entries.filter((e) => e.state === 'pushing' || e.state === 'idle');
    const entry = this.enter(route);
    for (const o of this.observers) o.onPush?.(route, previous);
    const removed: Entry[] = [];
    for (let i = below.length - 1; i >= 0; i--) {
      const e = below[i]!;
      if (keep(e.route)) break;
      e.state = 'removing';
      e.waitFor = entry;
      e.route.complete(null);
      removed.push(e);
    }
    this.changed();
    for (const e of removed) {
      for (const o of this.observers) o.onRemove?.(e.route, this.activeBelow(e));
    }
    this.runEntrance(entry);
    return route.popped;
  }

  /** Closes the top route with `result` and animates it out. False when it is the only route. */
  pop(result: unknown = null): boolean {
    const entry = this.topEntry();
    if (!entry || !this.canPop()) return false;
    entry.state = 'popping';
    entry.route.complete(result);
    this.changed();
    const previous = this.topRoute;
    for (const o of this.observers) o.onPop?.(entry.route, previous);
    void entry.route.animation.reverse();
    // Whoever drives the animation from here on, the route goes once it reads 0.
    if (entry.state === 'popping' && entry.route.animation.status === 'dismissed') this.finish(entry);
    return true;
  }

  /** Pops routes until `keep` accepts the top one; never pops the first route. */
  popUntil(keep: (route: NavigatorRoute) => boolean): void {
    for (let top = this.topRoute; top && !keep(top) && this.canPop(); top = this.topRoute) this.pop();
  }

  /** Takes a route off the stack at once: no animation, closed without a result. */
  removeRoute(route: NavigatorRoute): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry || entry.state === 'popping' || entry.state === 'removing') return;
    const previous = this.activeBelow(entry);
    this.finish(entry);
    for (const o of this.observers) o.onRemove?.(route, previous);
  }

  didStartUserGesture(): void {
    this.gestureCount++;
    if (this.gestureCount !== 1) return;
    this.userGestureInProgress.value = true;
    const routes = this.routes;
    const top = routes[routes.length - 1];
    if (top) for (const o of this.observers) o.onStartUserGesture?.(top, routes[routes.length - 2]);
  }

  didStopUserGesture(): void {
    if (this.gestureCount === 0) return;
    this.gestureCount--;
    if (this.gestureCount !== 0) return;
    this.userGestureInProgress.value = false;
    for (const o of this.observers) o.onStopUserGesture?.();
  }

  /** A navigator nested in one of this navigator's routes reports its changes here. */
  descendantChanged(): void {
    this.changes.value = this.changes.value + 1;
    this.parent?.descendantChanged();
  }

  private topEntry(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.state === 'pushing' || e.state === 'idle') return e;
    }
    return undefined;
  }

  private activeBelow(entry: Entry): NavigatorRoute | undefined {
    const i = this.entries.indexOf(entry);
    for (let j = i - 1; j >= 0; j--) {
      const e = this.entries[j]!;
      if (e.state === 'pushing' || e.state === 'idle') return e.route;
    }
    return undefined;
  }

  private enter(route: NavigatorRoute): Entry {
    route.install(this);
    const entry: Entry = { route, state: 'pushing' };
    this.entries.push(entry);
    this.watchStatus(route);
    this.changed();
    return entry;
  }

  private runEntrance(entry: Entry): void {
    void entry.route.animation.forward();
  }

  private releaseWaiting(entry: Entry): void {
    const waiting = this.entries.filter((e) => e.waitFor === entry && e.state === 'removing');
    if (waiting.length === 0) return;
    for (const e of waiting) this.finish(e, false);
    this.changed();
  }

  /** Drops an entry for good. */
  private finish(entry: Entry, notify = true): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.statusOff.get(entry.route)?.();
    this.statusOff.delete(entry.route);
    entry.route.complete(null);
    entry.route.animation.stop();
    // Routes that waited for this one need not wait any more.
    for (const e of this.entries.filter((x) => x.waitFor === entry)) this.finish(e, false);
    queueMicrotask(() => entry.route.dispose());
    if (notify) this.changed();
  }

  private watchStatus(route: NavigatorRoute): void {
    const off = route.animation.addStatusListener((status) => {
      const entry = this.entries.find((e) => e.route === route);
      if (entry?.state === 'popping' && status === 'dismissed') {
        this.finish(entry);
        return;
      }
      if (entry?.state === 'pushing' && status === 'completed') {
        entry.state = 'idle';
        this.releaseWaiting(entry);
      }
      this.updateOffstage();
    });
    this.statusOff.set(route, off);
  }

  private changed(): void {
    this.rebindSecondaryAnimations();
    this.updateOffstage();
    this.paintedRoutes.value = this.entries.map((e) => e.route);
    this.descendantChanged();
  }

  /** Each route follows the next route above it that is not being cleared away. */
  private rebindSecondaryAnimations(): void {
    for (let i = 0; i < this.entries.length; i++) {
      const route = this.entries[i]!.route;
      let next: NavigatorRoute | undefined;
      for (let j = i + 1; j < this.entries.length; j++) {
        if (this.entries[j]!.state !== 'removing') {
          next = this.entries[j]!.route;
          break;
        }
      }
      route.secondaryAnimation.parent = next && route.canTransitionTo(next) ? next.animation : alwaysDismissed;
    }
  }

  /** Routes under an opaque route that has fully entered are not painted. */
  private updateOffstage(): void {
    let covered = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const { route } = this.entries[i]!;
      if (!route.offstage.isDisposed) route.offstage.value = covered;
      if (route.opaque && route.animation.status === 'completed') covered = true;
    }
  }
}
