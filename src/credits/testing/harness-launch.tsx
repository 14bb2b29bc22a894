import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthService } from '../../account';
import { ApiClient } from '../../core/api-client';
import { loadCacheStorage } from '../../core/environment';
import { hasToken, loadUserStorage, setCurrentToken } from '../../core/session';
import { AppRouter } from '../../router/app-router';
import { AppNavigatorView } from '../../router/navigator-view';
import { RouteTable } from '../../router/route-table';
import { RouteObserver } from '../../router/route-observer';
import { PlanDetailsStore } from '../plan-details-store';

/** A launch as far as the balances need it: stores, client, a guest session (or the token's), the balances. */
export async function launchForBalances(token?: string): Promise<void> {
  await loadUserStorage();
  if (token) setCurrentToken(token);
  await loadCacheStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  if (!hasToken()) await AuthService.instance.guestLogin();
  PlanDetailsStore.instance.restoreCached();
  await PlanDetailsStore.instance.current();
}

/** Registers only these routes of the app's table. */
export function registerTableRoutes(paths: readonly string[]): void {
  const router = AppRouter.instance;
  for (const entry of RouteTable()) {
    if (typeof entry.paths === 'string' && paths.includes(entry.paths)) router.registerRouteEntry(entry);
  }
}

/** The harness page under a navigator, with the root layers given drawn above it. */
export function renderHarness(page: () => ReactNode, layers: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <AppNavigatorView initialRoute="/" initialBuilder={page} observers={[new RouteObserver()]} />
      {layers}
    </div>,
  );
}
