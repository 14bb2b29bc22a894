import type { ReactNode } from 'react';
import { pushNamedRoute } from '../router/app-router';
import { PageArguments } from '../router/page-arguments';
import type { NavigatorRoute } from '../router/navigator-route';
import { PreventDuplicatesType, type RouteSettings } from '../router/route-types';
import { appSheetShape, FrostedSheetPanel, SheetRoute, type SmoothCorners } from '../ui/dialogs';

export const CREDITS_SHEET_ROUTE = '/credits/bottomsheet';

/** The sheets' outline: smooth, continuous-curvature top corners of radius 32, square bottom ones. */
export const bottomSheetShape: SmoothCorners = appSheetShape;

/** A sheet route's page as the app's modal bottom sheet: no dimming, the page behind blurred. */
export function bottomSheetPageRoute<T>(settings: RouteSettings, page: ReactNode): NavigatorRoute {
  return new SheetRoute<T>(() => <FrostedSheetPanel>{page}</FrostedSheetPanel>, {
    routeSettings: settings,
    barrierColour: 'transparent',
    backgroundColour: 'transparent',
    scrollControlled: true,
  });
}

/**
 * Opens a named sheet route over the current page, taking the place of one already open, and
 * resolves with the value it closes with; null when it closed without one or did not open.
 */
export async function openBottomSheetRoute<T>(
  routeName: string = CREDITS_SHEET_ROUTE,
  preventDuplicates: PreventDuplicatesType = PreventDuplicatesType.sameRouteAndRemove,
): Promise<T | null> {
  const result = await pushNamedRoute(routeName, {
    arguments: new PageArguments(),
    preventDuplicates,
    routeFactory: (settings, page) => bottomSheetPageRoute<T>(settings, page),
  });
  return (result ?? null) as T | null;
}

/** The sheet that tells the user the gems do not cover a request. */
export function openCreditsSheet(): Promise<boolean | null> {
  return openBottomSheetRoute<boolean>(CREDITS_SHEET_ROUTE);
}
