import { AppRouter } from '../router/app-router';
import type { NavigatorController } from '../router/navigator-controller';
import { LoadOnce } from '../router/page-chunk';
import { showAppBottomSheet } from '../ui/dialogs';

export const LOGIN_SHEET_ROUTE = '/login/bottomsheet';

// The sheet and the sign-in buttons' code arrive with its first opening, not with the first page.
const loginSheet = new LoadOnce('loginSheet', () => import('./login-sheet').then((m) => m.LoginSheet));

/** The sign-in sheet over `navigator`; true only when a sign-in closed it. */
export async function showLoginSheet(navigator: NavigatorController | undefined = AppRouter.instance.globalNavigatorContext): Promise<boolean> {
  if (!navigator) return false;
  // Its code could not be fetched (offline): no sheet, as when there is no navigator; the load is logged.
  const LoginSheet = await loginSheet.load().catch(() => undefined);
  if (!LoginSheet) return false;
  const result = await showAppBottomSheet<boolean>(navigator, <LoginSheet />, { routeSettings: { name: LOGIN_SHEET_ROUTE } });
  return result === true;
}
