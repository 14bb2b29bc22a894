/*
 * Builds the context through which a flow reaches the navigator, the state and the closing of the
 * screen it runs for.
 */
import { useMemo } from 'react';
import type { NavigatorRoute } from '../router/navigator-route';
import { closeRoute } from '../ui/dialogs';
import type { ScreenContext } from './screen-context';

/** The screen context of the page or sheet `route` shows. */
export function screenContextOf(route: NavigatorRoute | undefined): ScreenContext | undefined {
  const nav = route?.navigator;
  if (!route || !nav) return undefined;
  return {
    navigator: nav,
    // A getter, so a flow that reads it after an await sees the route's present state.
    get mounted() {
      return route.isActive;
    },
    close: (result) => closeRoute(route, result),
  };
}

export function useScreenContext(route: NavigatorRoute | undefined): ScreenContext | undefined {
  // The same route keeps the same context object across renders.
  return useMemo(() => screenContextOf(route), [route]);
}
