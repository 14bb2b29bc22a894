import type { ReactNode } from 'react';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { AnimationController, ProxyAnimation } from './animation';
import type { LayerPaint, PaintContext } from './layer-paint';
import type { NavigatorController } from './navigator-controller';
import type { RouteSettings } from './route-types';

/** `page` fills its navigator; `popup` floats over the page below it (dialogs, sheets). */
export type RouteKind = 'page' | 'popup';

export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** Extra parts a route's layer renders besides the box around the page. */
export interface LayerFeatures {
  backdrop?: boolean;
  barrier?: { dismissible: boolean; color: string; label?: string };
  /** colour of the caps above and below a dragged page */
  caps?: string;
  /** where a popup's content sits */
  align?: 'center' | 'bottom';
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack: its settings, its content (built once), its
 * progress value and the promise of the value it is closed with.
 */
export abstract class NavigatorRoute<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  /** An opaque route hides the routes below it once it has fully entered. */
  abstract readonly opaque: boolean;
  readonly layerFeatures: LayerFeatures = {};
  /** The animation of the route above this one, while that one can drive it. */
  readonly secondaryAnimation = new ProxyAnimation();
  /** Hidden (but kept mounted) because an opaque route covers it. */
  readonly offstage = new SafeValueNotifier(false);
  navigator: NavigatorController | undefined;
  readonly popped: Promise<T | null>;

  private resolvePopped!: (value: unknown) => void;
  private done = false;
  private controller: AnimationController | undefined;
  private cachedContent: { node: ReactNode } | undefined;

  constructor(readonly settings: RouteSettings) {
    this.popped = new Promise<T | null>((resolve) => {
      // The navigator closes routes with whatever the page hands back.
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  get transitionDuration(): number {
    return 300;
  }

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** Runs 0 → 1 while the route enters and 1 → 0 while it leaves. */
  get animation(): AnimationController {
    this.controller ??= new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
    });
    return this.controller;
  }

  /** The route's view; built on first use and kept for the route's life. */
  get content(): ReactNode {
    this.cachedContent ??= { node: this.buildContent() };
    return this.cachedContent.node;
  }

  protected abstract buildContent(): ReactNode;

  /** Styles for the current values of the route's animations. */
  abstract paint(context: PaintContext): LayerPaint;

  /** Everything whose change needs a new paint. */
  paintSources(): Listenable[] {
    return [this.animation, this.secondaryAnimation];
  }

  /** Whether this route's look follows `next` as it covers this one. */
  canTransitionTo(_next: NavigatorRoute): boolean {
    return false;
  }

  get completed(): boolean {
    return this.done;
  }

  /** Whether this route is on its navigator's stack and not leaving. */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** A tap on the route's modal barrier. */
  barrierTapped(): void {}

  /** Called by the navigator once: resolves `popped`. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolvePopped(result);
  }

  /** Called when the route enters its navigator. */
  install(navigator: NavigatorController): void {
    this.navigator = navigator;
  }

  /** Called once after the route has left its navigator for good. */
  dispose(): void {
    this.complete(null);
    this.controller?.dispose();
    this.secondaryAnimation.dispose();
    this.offstage.dispose();
  }
}
