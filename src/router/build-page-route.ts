import type { ReactNode } from 'react';
import { DragDismissRoute } from './drag-dismiss-route';
import { HomeCoverTransition } from './home-cover-transition';
import { MaterialPageRoute, ZoomMaterialRoute } from './material-page-route';
import type { NavigatorRoute } from './navigator-route';
import { RouteStyleRoute } from './route-style-route';
import type { RouteSettings } from './route-types';
import { SheetSlideTransition } from './sheet-slide-transition';
import { StillPageRoute } from './still-page-route';
import { AnimationType, Transition } from './transition-types';

export interface PageRouteRequest {
  animationType: AnimationType;
  /** the navigation's transition, else the route table entry's */
  transition: Transition | undefined;
  settings: RouteSettings;
  page: ReactNode;
  /** the router's default transition for plain routes that give none */
  defaultTransition?: Transition;
  /** the route style of the page that now covers a home-style page */
  coveringStyle: () => { hasParams: boolean; animationType: AnimationType | undefined };
}

/** The page route that a route style stands for. Its code comes on the first push of a page that moves. */
export function buildPageRoute(request: PageRouteRequest): NavigatorRoute {
  const { settings, page } = request;
  const builder = () => page;
  switch (request.animationType) {
    case AnimationType.noTransition:
      return new StillPageRoute({ settings, builder });
    case AnimationType.material:
      return new MaterialPageRoute({ settings, builder });
    case AnimationType.draggable:
      return new DragDismissRoute({ settings, builder });
    case AnimationType.zoomMaterial:
      return new ZoomMaterialRoute({ settings, builder });
    case AnimationType.downToUp:
      return new RouteStyleRoute({ settings, builder, transition: Transition.downToUp, duration: 250 });
    case AnimationType.bottomToTop:
      return new RouteStyleRoute({ settings, builder, customTransition: new SheetSlideTransition(), duration: 500 });
    case AnimationType.home:
      return new RouteStyleRoute({
        settings,
        builder,
        customTransition: new HomeCoverTransition(request.coveringStyle),
        duration: 500,
      });
    case AnimationType.none:
      return new RouteStyleRoute({
        settings,
        builder,
        transition: request.transition,
        defaultTransition: request.defaultTransition,
      });
  }
}
