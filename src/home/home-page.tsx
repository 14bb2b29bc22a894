import { useEffect } from 'react';
import { initDeepLinks } from '../router/deep-link-handler';
import { RoutePlaceholderPage } from '../router/route-placeholder-page';
import { useValue } from '../ui/use-value';
import { HomeTabManager } from './home-tab-manager';

/** The home page until its tabs are built: shows the selected tab and opens a waiting link. */
export function HomePage() {
  const manager = HomeTabManager.instance;
  useValue(manager.currentIndex);
  useEffect(() => {
    initDeepLinks();
  }, []);
  return (
    <RoutePlaceholderPage route="/home">
      <p data-testid="home-tab">{manager.initialRoute()}</p>
    </RoutePlaceholderPage>
  );
}
