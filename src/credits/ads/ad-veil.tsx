import type { CSSProperties } from 'react';
import { AppRouter } from '../../router/app-router';
import type { NavigatorController } from '../../router/navigator-controller';
import { PopupRoute } from '../../router/popup-route';

export const AD_VEIL_ROUTE = '/ads/bg/dialog';

const cover: CSSProperties = { position: 'fixed', inset: 0 };
const frosted: CSSProperties = { ...cover, background: 'rgba(0, 0, 0, 0.7)', backdropFilter: 'blur(40px)', WebkitBackdropFilter: 'blur(40px)' };
const dim: CSSProperties = { ...cover, background: 'rgba(0, 0, 0, 0.4)' };

/** Keeps the app's own screen covered and untouchable behind a full-screen ad. */
export function AdVeil({ tapToClose }: { tapToClose: boolean }) {
  return (
    <div data-testid="ad-veil" style={frosted} onClick={tapToClose ? closeAdVeil : undefined}>
      <div style={dim} />
    </div>
  );
}

/** Shows the veil over the given navigator; a tap on the barrier does not close it. */
export function openAdVeil(navigator: NavigatorController): void {
  void navigator.push(
    new PopupRoute({
      builder: () => <AdVeil tapToClose />,
      settings: { name: AD_VEIL_ROUTE },
      barrierDismissible: false,
      barrierColor: 'transparent',
    }),
  );
}

/** Closes the veil, only when it is the top route. */
export function closeAdVeil(): void {
  const nav = AppRouter.instance.globalNavigatorContext;
  if (nav?.topRoute?.settings.name === AD_VEIL_ROUTE) nav.pop();
}
