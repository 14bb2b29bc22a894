import type { ReactNode } from 'react';
import { easeOut } from './curves';
import { BoxPaint, type LayerPaint } from './layer-paint';
import { NavigatorRoute, type LayerFeatures, type RouteKind } from './navigator-route';
import type { RouteSettings } from './route-types';

export interface PopupRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** a tap on the barrier closes the popup (default true) */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; transparent when not given */
  barrierColor?: string;
  barrierLabel?: string;
  /** ms, both ways (default 150) */
  duration?: number;
  align?: 'center' | 'bottom';
  /** paints the content's box from the route's progress; a fade when not given */
  paintContent?: (value: number, route: PopupRoute) => BoxPaint;
}

/** The route name of every modal dialog and sheet: never a page of the route table. */
export const dialogRouteName = 'dialog';

/** A modal route over the page below it: a barrier and its content; the page below stays painted. */
export class PopupRoute<T = unknown> extends NavigatorRoute<T> {
  readonly kind: RouteKind = 'popup';
  readonly opaque = false;
  override readonly layerFeatures: LayerFeatures;
  private readonly builder: () => ReactNode;
  private readonly duration: number;
  private readonly paintContent: ((value: number, route: PopupRoute) => BoxPaint) | undefined;

  constructor(options: PopupRouteOptions) {
    super(options.settings ?? { name: dialogRouteName });
    this.builder = options.builder;
    this.duration = options.duration ?? 150;
    this.paintContent = options.paintContent;
    this.layerFeatures = {
      barrier: {
        dismissible: options.barrierDismissible ?? true,
        color: options.barrierColor ?? 'transparent',
        label: options.barrierLabel,
      },
      align: options.align ?? 'center',
    };
  }

  override get transitionDuration(): number {
    return this.duration;
  }

  protected buildContent(): ReactNode {
    return this.builder();
  }

  /** A tap on the barrier: closes the popup without a result when it is on top. */
  override barrierTapped(): void {
    if (this.layerFeatures.barrier?.dismissible && this.isCurrent) this.navigator?.pop();
  }

  paint(): LayerPaint {
    const a = easeOut(this.animation.value);
    const box = this.paintContent ? this.paintContent(this.animation.value, this) : new BoxPaint().fade(a);
    return { ...box.toPaint(), barrier: { opacity: String(a) } };
  }
}
