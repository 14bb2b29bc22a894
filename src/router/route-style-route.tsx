import type { ReactNode } from 'react';
import { type Curve, linear } from './curves';
import type { LayerPaint, PaintContext } from './layer-paint';
import type { Listenable } from './navigator-route';
import { PageRoute, type PageRouteOptions } from './page-route';
import { routeViewSlots } from './route-view-slots';
import { Transition } from './transition-types';
import { paintPlainTransition, TransitionAnimations } from './transitions';

/** A transition that paints the route alone, in place of a `Transition`. */
export interface CustomTransition {
  paint(anims: TransitionAnimations, context: PaintContext): LayerPaint;
  /** More things whose change needs a new paint. */
  paintSources?(): Listenable[];
}

export interface RouteStyleRouteOptions extends PageRouteOptions {
  transition?: Transition;
  /** used when `transition` is not given; unset means the platform's default */
  defaultTransition?: Transition;
  /** forward and reverse duration in ms; 300 when not given */
  duration?: number;
  customTransition?: CustomTransition;
  curve?: Curve;
}

/** The route of every style except material, draggable and zoomMaterial. */
export class RouteStyleRoute<T = unknown> extends PageRoute<T> {
  readonly transition: Transition | undefined;
  readonly customTransition: CustomTransition | undefined;
  readonly curve: Curve;
  private readonly duration: number;
  private readonly defaultTransition: Transition | undefined;
  private anims: TransitionAnimations | undefined;

  constructor(options: RouteStyleRouteOptions) {
    super(options);
    this.transition = options.transition;
    this.defaultTransition = options.defaultTransition;
    this.duration = options.duration ?? 300;
    this.customTransition = options.customTransition;
    this.curve = options.curve ?? linear;
  }

  override get transitionDuration(): number {
    return this.duration;
  }

  /** The transition in use: the route's own, else the router's default. */
  get effectiveTransition(): Transition | undefined {
    return this.transition ?? this.defaultTransition;
  }

  protected get transitionAnimations(): TransitionAnimations {
    this.anims ??= new TransitionAnimations(this.animation, this.secondaryAnimation);
    return this.anims;
  }

  protected override buildContent(): ReactNode {
    const page = super.buildContent();
    const BackSwipe = routeViewSlots.backSwipeDetector;
    if (!this.customTransition && this.effectiveTransition === Transition.cupertino && BackSwipe) {
      return <BackSwipe route={this}>{page}</BackSwipe>;
    }
    return page;
  }

  override paintSources(): Listenable[] {
    const sources = super.paintSources();
    if (this.customTransition?.paintSources) sources.push(...this.customTransition.paintSources());
    if (this.navigator) sources.push(this.navigator.userGestureInProgress);
    return sources;
  }

  paint(context: PaintContext): LayerPaint {
    if (this.customTransition) return this.customTransition.paint(this.transitionAnimations, context);
    return paintPlainTransition({
      transition: this.effectiveTransition,
      anims: this.transitionAnimations,
      routeCurve: this.curve,
      userGesture: this.navigator?.userGestureInProgress.value ?? false,
    }).toPaint();
  }

  override dispose(): void {
    this.anims?.dispose();
    super.dispose();
  }
}
