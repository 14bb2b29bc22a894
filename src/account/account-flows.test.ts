// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { loadUserStorage, setCurrentToken, setCurrentUser, User } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { setUserSessionSwitch } from '../core/user-session-switch';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import type { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { recordAnalytics } from '../telemetry/testing/recorded-analytics';
import { overlaySlot, registerOverlayHost } from '../ui/overlay/global-overlay';
import { runDeleteAccountFlow, runSignOutFlow } from './account-flows';
import type { ScreenContext } from './screen-context';

const road = withFakeServiceRoad();
let app: RoutedApp;
let context: ScreenContext & { mounted: boolean };
let sensors: MemorySensorsSdk;
let releaseHost: () => void;
let order: string[];
let reloginWorks: boolean;

const endpoints = () => road.service.controls.requests.map((r) => r.endpoint);
const toastText = () => (overlaySlot.value?.content as ReactElement<{ text?: string }> | undefined)?.props.text;
const top = () => app.nav.routes.at(-1)?.settings.name;

beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  await loadUserStorage();
  ApiClient.resetForTests();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-acc' }), acceptLanguage: () => 'en-US' });
  sensors = recordAnalytics();
  releaseHost = registerOverlayHost();
  app = await startRoutedApp();
  context = { navigator: app.nav, mounted: true, close: () => undefined };
  order = [];
  reloginWorks = true;
  setUserSessionSwitch({
    stop: () => undefined,
    start: () => Promise.resolve(),
    relogInAsGuest: () => {
      order.push(`relogin after ${sensors.calls.some((c) => c.kind === 'track' && c.event === 'app_user_logout') ? 'logout event' : 'nothing'}`);
      return Promise.resolve(reloginWorks);
    },
  });
});
afterEach(() => {
  releaseHost();
  app.dispose();
});

function signInFormal(): void {
  const guest = road.service.state.createGuest('dev-acc');
  const id = String(guest.user.user_id);
  road.service.state.auth.makeFormal(id, 'someone@example.com');
  setCurrentToken(guest.token);
  setCurrentUser(new User({ userId: id, accountType: 'formal', email: 'someone@example.com' }));
}

async function answer(value: unknown): Promise<void> {
  await vi.waitFor(() => expect(top()).toBe('dialog'));
  app.nav.pop(value);
}

describe('sign-out', () => {
  it.each([
    ['Cancel', false, false],
    ['a tap outside', null, false],
    ['"Sign Out"', true, true],
  ])('%s', async (_, value, signsOut) => {
    signInFormal();
    const done = runSignOutFlow(context);
    await answer(value);
    await done;
    expect(sensors.events('app_user_logout')).toHaveLength(signsOut ? 1 : 0);
    expect(order).toEqual(signsOut ? ['relogin after logout event'] : []);
  });
});

describe('deletion', () => {
  it.each([
    ['Cancel, formal', true, false, 'none', false],
    ['Confirm, a guest', false, true, 'none', false],
    ['Confirm, refused', true, true, 'refused', false],
    ['Confirm, deleted', true, true, 'deleted', true],
  ])('%s', async (_, formal, confirm, outcome, relogs) => {
    if (formal) signInFormal();
    else setCurrentUser(new User({ userId: 'g-1', accountType: 'guest' }));
    if (outcome === 'refused') road.service.controls.force('/auth/delete_account', { code: 500, message: 'busy' });
    const done = runDeleteAccountFlow(context);
    await answer(confirm);
    if (outcome === 'deleted') {
      // The notice comes first; the re-login waits for it.
      await vi.waitFor(() => expect(top()).toBe('dialog'));
      expect(order).toEqual([]);
      app.nav.pop(true);
    }
    await done;
    expect(endpoints().includes('/auth/delete_account')).toBe(outcome !== 'none');
    expect(order).toEqual(relogs ? ['relogin after nothing'] : []);
    if (outcome === 'refused') expect(toastText()).toBe('Failed to delete account');
    expect(endpoints().includes('/members/plan_details')).toBe(relogs);
  });

  it('a re-login without a token shows the failure and fetches no balance', async () => {
    signInFormal();
    reloginWorks = false;
    const done = runDeleteAccountFlow(context);
    await answer(true);
    await answer(true);
    await done;
    expect(toastText()).toBe('Failed');
    expect(endpoints()).not.toContain('/members/plan_details');
  });

  it('the notice is skipped when the page is gone', async () => {
    signInFormal();
    const done = runDeleteAccountFlow(context);
    await answer(true);
    context.mounted = false;
    await done;
    expect(order).toEqual(['relogin after nothing']);
  });
});
