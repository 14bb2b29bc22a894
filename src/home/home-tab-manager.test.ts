import { describe, expect, it } from 'vitest';
import { HomeTab, HomeTabManager } from './home-tab-manager';

describe('HomeTabManager.switchTab', () => {
  it('shows a known tab and hands on its payload; an unknown name changes nothing', () => {
    const manager = new HomeTabManager();
    manager.init();
    expect(manager.switchTab('assets', { initialIndex: 0 })).toBe(true);
    expect(manager.initialRoute()).toBe('/assets');
    expect(manager.pendingPayload.value).toEqual({ tab: HomeTab.assets, payload: { initialIndex: 0 } });

    expect(manager.switchTab('effect')).toBe(true);
    expect(manager.initialRoute()).toBe('/effect');
    expect(manager.pendingPayload.value?.tab).toBe(HomeTab.assets);

    expect(manager.switchTab('profile')).toBe(false);
    expect(manager.initialRoute()).toBe('/effect');
  });

  it('before the session has built the tabs, no tab can be shown', () => {
    expect(new HomeTabManager().switchTab('assets')).toBe(false);
  });
});
