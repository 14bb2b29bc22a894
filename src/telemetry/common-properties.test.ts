/*
 * Checks the properties sent with events in three situations: nothing known yet, user and device
 * data filled in, and pages opened and closed in a routed app. The day-zero flag is tested
 * separately with a fixed "now". Session, device data and the kept day-zero answer outlive a
 * single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession, resetSessionForTests, setCurrentUser, User } from '../core/session';
import { pushNamedRoute } from '../router/app-router';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { buildCommonProperties, isDay0, resetDay0ForTests } from './common-properties';
import { deviceInfo, resetDeviceInfoForTests } from './device-info';

/**
 * Set only by tests that need navigation, hence the optional dispose afterwards.
 */
let app: RoutedApp | undefined;
beforeEach(() => {
  resetSessionForTests();
  resetDay0ForTests();
  resetDeviceInfoForTests();
});
afterEach(() => {
  app?.dispose();
  app = undefined;
  vi.useRealTimers();
});

describe('buildCommonProperties', () => {
  it('before anything is known: every key in order, device keys ""', () => {
    const props = buildCommonProperties();
    expect(Object.keys(props)).toEqual([
      'app_version',
      'device_id',
      'account_id',
      'account_status',
      'os_version',
      'event_platform',
      'current_country',
      'is_day0',
      'register_country',
      'sensors_analytics_id',
      'appsflyer_uid',
      'gaid',
      'current_directory',
      'parent_directory',
      'grandparent_directory',
      'latest_closed_directory',
    ]);
    // `is_day0` is "0" rather than "" because `isDay0` answers false when there is no user.
    expect(props).toMatchObject({ app_version: '', device_id: '', os_version: '', current_country: '', gaid: '', sensors_analytics_id: '', event_platform: 'Android', is_day0: '0' });
  });

  it.each([
    ['guest', 'guest'],
    ['formal', 'formal'],
  ])('a %s account', (type, status) => {
    setCurrentUser(new User({ userId: 'u-1', accountType: type, country: 'BR' }));
    expect(buildCommonProperties()).toMatchObject({ account_id: 'u-1', account_status: status, register_country: 'BR' });
  });

  it('device fields once collected', () => {
    // Writes into the object `deviceInfo` returns; `buildCommonProperties` asks for it again and
    // has to see the same one.
    Object.assign(deviceInfo(), { version: '1.2.3', deviceId: 'dev-1', osVersion: 'Android 14', country: 'IT', advertisingId: 'ad-1' });
    expect(buildCommonProperties()).toMatchObject({ app_version: '1.2.3', device_id: 'dev-1', os_version: 'Android 14', current_country: 'IT', gaid: 'ad-1' });
  });

  it('on home the selected tab is the current directory; a page on top names its parent, and the closed one after a pop', async () => {
    app = await startRoutedApp();
    app.tabs.currentIndex.value = 1;
    expect(buildCommonProperties()).toMatchObject({ current_directory: '/assets' });
    void pushNamedRoute('/setting');
    await app.settle();
    void pushNamedRoute('/language');
    await app.settle();
    // Page names are the route table's aliases; home was recorded under its shown tab.
    expect(buildCommonProperties()).toMatchObject({ current_directory: 'language', parent_directory: 'setting', grandparent_directory: '/assets' });
    app.nav.pop();
    await app.settle();
    // After the pop, language moves from current to latest closed, and setting is on top again.
    expect(buildCommonProperties()).toMatchObject({ current_directory: 'setting', latest_closed_directory: 'language' });
  });
});

describe('isDay0', () => {
  // Months count from 0, so "now" is 10 May, 09:00. The second account is only nine hours and one
  // minute old, yet false: the calendar day counts, not 24 hours.
  it.each([
    ['created today', new Date(2026, 4, 10, 0, 1), true],
    ['created yesterday 23:59 local', new Date(2026, 4, 9, 23, 59), false],
  ])('%s', (_, created, day0) => {
    setCurrentUser(new User({ userId: 'u-1', createdAt: created.toISOString() }));
    expect(isDay0(new Date(2026, 4, 10, 9, 0))).toBe(day0);
  });

  it('keeps its answer until the session is cleared', () => {
    setCurrentUser(new User({ userId: 'u-1', createdAt: new Date(2026, 4, 10, 8).toISOString() }));
    const today = new Date(2026, 4, 10, 9);
    expect(isDay0(today)).toBe(true);
    // This user was created in 2020 and would give false if computed; true shows that the kept
    // answer is used.
    setCurrentUser(new User({ userId: 'u-2', createdAt: new Date(2020, 0, 1).toISOString() }));
    expect(isDay0(today)).toBe(true);
    clearSession();
    setCurrentUser(new User({ userId: 'u-2', createdAt: new Date(2020, 0, 1).toISOString() }));
    expect(isDay0(today)).toBe(false);
  });
});
