import { AppRouter } from '../app-router';
import type { NavigatorRoute } from '../navigator-route';

/** Stands in for the route observer on test pages: closed routes leave the router's history. */
export const historyKeeper = {
  onPop: (r: NavigatorRoute) => AppRouter.instance.removeHistoryEntriesOf(r),
  onRemove: (r: NavigatorRoute) => AppRouter.instance.removeHistoryEntriesOf(r),
};
