/*
 * Paints a page that starts squeezed over a small rectangle and opens to full size. The factory
 * fixes the rectangle; on each animated paint the route eases its progress, measures its layer and
 * gets scale and shift from growTransform.
 */
import { fastOutSlowIn, lerp } from './curves';
import { BoxPaint, type LayerPaint, type LayerRect, type PaintContext } from './layer-paint';
import { MaterialPageRoute } from './material-page-route';
import type { PageRouteOptions } from './page-route';
import type { RouteFactory } from './route-navigation-params';

/** The scale and shift that put a page of `page` size over `origin` at progress t (0 origin, 1 full page). */
export function growTransform(t: number, origin: LayerRect, page: LayerRect): { scaleX: number; scaleY: number; x: number; y: number } {
  // The shift joins centres because the box scales about its centre. A 100x50 origin at (20, 600)
  // and a 400x800 page at (0, 0) give scales 0.25 and 0.0625 and shift (-130, 225) at t = 0.
  const scaleX = lerp(origin.width / Math.max(1, page.width), 1, t);
  const scaleY = lerp(origin.height / Math.max(1, page.height), 1, t);
  const x = lerp(origin.left + origin.width / 2 - (page.left + page.width / 2), 0, t);
  const y = lerp(origin.top + origin.height / 2 - (page.top + page.height / 2), 0, t);
  return { scaleX, scaleY, x, y };
}

/** A page that grows out of a small rectangle (global coordinates) and shrinks back into it. */
export class GrowFromRectRoute<T = unknown> extends MaterialPageRoute<T> {
  readonly origin: LayerRect;

  constructor(options: PageRouteOptions & { origin: LayerRect }) {
    super(options);
    this.origin = options.origin;
  }

  override paint(context?: PaintContext): LayerPaint {
    if (!context || this.animation.status === 'completed') return super.paint();
    const t = fastOutSlowIn(this.animation.value);
    const g = growTransform(t, this.origin, context.measure());
    // Translating before scaling keeps the shift in unscaled pixels. The fade ends at eased t =
    // 0.5, while the corners go on shrinking to 0.
    return new BoxPaint()
      .translatePx(g.x, g.y)
      .matrix(`scale(${round(g.scaleX)}, ${round(g.scaleY)})`)
      .roundCorners(lerp(24, 0, t))
      .fade(Math.min(1, t * 2))
      .toPaint();
  }
}

export function growFromRectRouteFactory(origin: LayerRect): RouteFactory {
  return (settings, page) => new GrowFromRectRoute({ settings, builder: () => page, origin });
}

function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}
