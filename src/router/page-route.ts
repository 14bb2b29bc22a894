import type { ReactNode } from 'react';
import { NavigatorRoute, type RouteKind } from './navigator-route';
import type { RouteSettings } from './route-types';

export interface PageRouteOptions {
  settings: RouteSettings;
  /** builds the page view; called once */
  builder: () => ReactNode;
}

/** A full-screen route; the page below follows its animation as its secondary one. */
export abstract class PageRoute<T = unknown> extends NavigatorRoute<T> {
  readonly kind: RouteKind = 'page';
  readonly opaque: boolean = true;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
  }

  protected buildContent(): ReactNode {
    return this.builder();
  }

  override canTransitionTo(next: NavigatorRoute): boolean {
    return next instanceof PageRoute;
  }

  /** Whether a back swipe may start now: shown at rest, not the first route, no gesture running. */
  get popGestureEnabled(): boolean {
    const nav = this.navigator;
    if (!nav || this.isFirst || !this.isActive) return false;
    if (this.animation.status !== 'completed' || this.secondaryAnimation.status !== 'dismissed') return false;
    return !nav.userGestureInProgress.value;
  }
}
