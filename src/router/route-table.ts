import { createElement } from 'react';
import { AppRouter } from './app-router';

function PlaceholderPage({ route }: { route: string }) {
  return createElement('main', { 'data-route': route, style: { padding: 24 } }, createElement('h1', null, route));
}

const placeholderRoutes = ['/home', '/onboarding'];

/** Start-up: the pages the app can open. */
export function setUpRouter(): void {
  const router = AppRouter.instance;
  for (const route of placeholderRoutes) router.registerRoute(route, () => createElement(PlaceholderPage, { route }));
}
