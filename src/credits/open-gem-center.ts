/*
 * Opens the gem center by pushing its named route, on the gem center tab with the sign-in dialog
 * off.
 */
import { pushNamedRoute } from '../router/app-router';
import { GemCenterArgs, GemCenterTab } from '../router/route-arguments';

export const GEM_CENTER_ROUTE = '/gem/center';

export async function openGemCenter(): Promise<void> {
  await pushNamedRoute(GEM_CENTER_ROUTE, { arguments: new GemCenterArgs({ tab: GemCenterTab.gemCenter, showSignInDialog: false }) });
}
