import { AppRouter } from '../router/app-router';
import type { NavigatorController } from '../router/navigator-controller';
import { PopupRoute } from '../router/popup-route';

const HOME = '/home';

type HomeState = 'free' | 'covered' | 'left';

function homeState(nav: NavigatorController | undefined): HomeState | undefined {
  const routes = nav?.routes ?? [];
  const top = routes.at(-1);
  if (!top?.settings.name) return undefined;
  if (top.settings.name === HOME) return 'free';
  const home = routes.findLastIndex((r) => r.settings.name === HOME);
  if (home < 0) return 'left';
  return routes.slice(home + 1).every((r) => r instanceof PopupRoute) ? 'covered' : 'left';
}

/**
 * Checks every 500 ms: true once home is on top with nothing open over it, false as soon as
 * another page is on top; a covered home or an unnamed top route keeps it waiting.
 */
export async function waitUntilHomeFree(nav: () => NavigatorController | undefined = () => AppRouter.instance.globalNavigatorContext): Promise<boolean> {
  for (;;) {
    const state = homeState(nav());
    if (state === 'free') return true;
    if (state === 'left') return false;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The navigator of the home page while home is on top with nothing over it. */
export function homeContextIfOnTop(nav: NavigatorController | undefined = AppRouter.instance.globalNavigatorContext): NavigatorController | undefined {
  return homeState(nav) === 'free' ? nav : undefined;
}
