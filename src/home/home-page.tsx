import { useEffect, useState } from 'react';
import { initDeepLinks } from '../router/deep-link-handler';
import { RoutePlaceholderPage } from '../router/route-placeholder-page';
import { useValue } from '../ui/use-value';
import { HomePageController } from './home-page-controller';
import { HomeTabManager } from './home-tab-manager';

/** The home page until its tabs are built: shows the selected tab and opens a waiting link. */
export function HomePage() {
  const manager = HomeTabManager.instance;
  const [controller] = useState(() => new HomePageController());
  useValue(manager.currentIndex);
  const pending = useValue(controller.pendingCount);
  useEffect(() => {
    initDeepLinks();
  }, []);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return (
    <RoutePlaceholderPage route="/home">
      <p data-testid="home-tab">{manager.initialRoute()}</p>
      <p data-testid="home-pending">{pending} pending</p>
    </RoutePlaceholderPage>
  );
}
