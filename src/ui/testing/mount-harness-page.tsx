import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationProvider } from '../../l10n/localization-provider';
import type { NavigatorObserver } from '../../router/navigator-controller';
import { AppNavigatorView } from '../../router/navigator-view';
import { OverlayHost } from '../overlay';

/** A harness page as the first route of a navigator, with the overlay above it; localized when the page reads its strings. */
export function mountHarnessPage(route: string, page: () => ReactNode, { localized = false, observers }: { localized?: boolean; observers?: NavigatorObserver[] } = {}): void {
  const container = document.getElementById('root');
  if (!container) return;
  const body = (
    <>
      <AppNavigatorView initialRoute={route} initialBuilder={page} observers={observers} />
      <OverlayHost />
    </>
  );
  createRoot(container).render(localized ? <LocalizationProvider>{body}</LocalizationProvider> : body);
}
