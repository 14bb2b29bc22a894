import { useCallback } from 'react';
import type { NavigatorRoute } from '../../router/navigator-route';
import { useRoute } from '../../router/navigator-view';

/** Closes `route` with `result` when it is on top; a route further down only leaves, without one. */
export function closeRoute(route: NavigatorRoute | undefined, result: unknown = null): void {
  const nav = route?.navigator;
  if (!route || !nav) return;
  if (route.isCurrent) nav.pop(result);
  else if (route.isActive) nav.removeRoute(route);
}

/** The closer of the dialog or sheet that holds the calling view. */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return useCallback((result: unknown = null) => closeRoute(route, result), [route]);
}
