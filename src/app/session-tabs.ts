import { HomeTabManager } from '../home';

/**
 * Home's tabs come with the session. Home draws them when it mounts, which may be before the
 * session's own code is here, so the session starter sets them first; a second call keeps the
 * tab the user is on.
 */
export function showSessionTabs(): void {
  const manager = HomeTabManager.instance;
  if (manager.tabs.length === 0) manager.init();
}
