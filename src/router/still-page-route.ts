import type { ReactNode } from 'react';
import { BoxPaint, type LayerPaint } from './layer-paint';
import { PageRoute, type PageRouteOptions } from './page-route';
import type { RouteSettings } from './route-types';

const stillPaint: LayerPaint = new BoxPaint().toPaint();

/**
 * A full-screen page that enters and leaves without moving: the first pages, and any page
 * whose transition code could not be fetched. Its progress still runs, so the stack keeps
 * the page below until this one has entered.
 */
export class StillPageRoute<T = unknown> extends PageRoute<T> {
  constructor(options: PageRouteOptions) {
    super(options);
  }

  paint(): LayerPaint {
    return stillPaint;
  }
}

/** Builds every route style as a still page: what a push uses until the moving routes' code is in. */
export function buildStillPageRoute({ settings, page }: { settings: RouteSettings; page: ReactNode }): StillPageRoute {
  return new StillPageRoute({ settings, builder: () => page });
}
