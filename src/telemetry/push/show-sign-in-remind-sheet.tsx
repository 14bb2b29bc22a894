import { AppRouter } from '../../router/app-router';
import { LoadOnce } from '../../router/page-chunk';
import { showAppBottomSheet } from '../../ui/dialogs';
import { trackPushPermissionPopupExposure } from '../events';
import { isNotificationPermissionGranted } from './notification-permission-granted';

export const SIGN_IN_REMIND_SHEET_ROUTE = '/signin/remind/bottomsheet';

// The sheet's code arrives with its first opening, not with the first page.
const permissionSheet = new LoadOnce('pushPermissionSheet', () => import('./push-permission-sheet').then((m) => m.PushPermissionSheet));

/** When notifications are not allowed, the sheet that asks for them; resolves once it is closed. */
export async function showSignInRemindSheet(): Promise<void> {
  if (await isNotificationPermissionGranted()) return;
  // Its code could not be fetched (offline): no sheet, as when there is no navigator; the load is logged.
  const PushPermissionSheet = await permissionSheet.load().catch(() => undefined);
  const navigator = AppRouter.instance.globalNavigatorContext;
  if (!navigator || !PushPermissionSheet) return;
  trackPushPermissionPopupExposure();
  await showAppBottomSheet(navigator, <PushPermissionSheet />, { routeSettings: { name: SIGN_IN_REMIND_SHEET_ROUTE } });
}
