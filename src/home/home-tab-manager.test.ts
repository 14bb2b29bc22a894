/*
 * Checks the tab manager on fresh instances rather than the shared one, so no index, payload or
 * attached page leaks between cases. A small callback plays the home page, which separates what
 * switchTab does by itself from what needs a page to move the index.
 */
import { describe, expect, it } from 'vitest';
import { HomeTab, HomeTabManager, HomeTabs } from './home-tab-manager';

/**
 * Returns the callback because detachHomePage accepts only the very function that was attached.
 */
function withHomePage(manager: HomeTabManager) {
  const show = (i: number) => {
    manager.currentIndex.value = i;
  };
  manager.attachHomePage(show);
  return show;
}

describe('HomeTabManager', () => {
  it('shows a known tab through the home page and hands on its payload; an unknown name changes nothing', () => {
    const manager = new HomeTabManager();
    manager.init();
    withHomePage(manager);
    expect(manager.switchTab('assets', { initialIndex: 0 })).toBe(true);
    expect([manager.currentIndex.value, manager.currentTabName(), manager.initialRoute()]).toEqual([1, 'assets', '/assets']);
    expect(manager.pendingTabPayload.value).toEqual({ tab: HomeTab.assets, payload: { initialIndex: 0 } });

    // A switch without a payload moves the index but leaves the earlier payload published, so it
    // still names the assets tab.
    expect(manager.switchTab('effect')).toBe(true);
    expect(manager.currentTabName()).toBe('effect');
    expect(manager.pendingTabPayload.value.tab).toBe(HomeTab.assets);

    expect(manager.switchTab('profile')).toBe(false);
    expect(manager.currentIndex.value).toBe(0);
  });

  it('without a home page, "assets" with a payload is published but the index stays', () => {
    const manager = new HomeTabManager();
    manager.init();
    // The result says that the tab exists, not that anything moved: without an attached page the
    // index keeps its value.
    expect(manager.switchTab('assets', { tab: 2 })).toBe(true);
    expect(manager.currentIndex.value).toBe(0);
    expect(manager.pendingTabPayload.value).toEqual({ tab: HomeTab.assets, payload: { tab: 2 } });
  });

  it('names "/home" after release, and a detached page no longer moves the index', () => {
    const manager = new HomeTabManager();
    manager.init();
    const show = withHomePage(manager);
    manager.switchTab('assets');
    // Only the tabs are emptied; the index stays at 1, finds no entry there, and both names fall
    // back to "/home".
    manager.release();
    expect([manager.currentTabName(), manager.initialRoute()]).toEqual(['/home', '/home']);
    expect(manager.switchTab('assets')).toBe(false);
    // The page is still attached, so init moves the index from 1 back to 0.
    manager.init();
    manager.detachHomePage(() => undefined);
    manager.switchTab('effect');
    expect(manager.currentIndex.value).toBe(0);
    // With the right function the page is detached, so the next switch finds the tab but has
    // nothing to move the index.
    manager.detachHomePage(show);
    manager.switchTab('assets');
    expect(manager.currentIndex.value).toBe(0);
  });

  // Names match exactly, including case, so "Assets" finds no member.
  it.each([
    ['effect', HomeTab.effect],
    ['assets', HomeTab.assets],
    ['Assets', undefined],
    ['', undefined],
  ])('fromName(%j)', (name, tab) => {
    expect(HomeTabs.fromName(name)).toBe(tab);
  });
});
