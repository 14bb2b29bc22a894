/*
 * Follows opened notifications through the real push classes to the route, the analytics event and
 * the badge, with in-memory messaging and analytics under a routed app. Each test starts its own
 * app, which afterEach disposes of.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pendingWorkSettled } from '../core/pending-work';
import { appBadge } from '../platform/app-badge';
import type { MemoryAppBadge } from '../platform/memory/app-badge';
import type { MemoryPushMessaging } from '../platform/memory/push-messaging';
import type { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { pushMessaging } from '../platform/push-messaging';
import { initDeepLinks, startDeepLinks } from '../router/deep-link-handler';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { PushConfig } from './push-config';
import { recordAnalytics } from './testing/recorded-analytics';

// Opened notifications on a routed app; their token uploads go nowhere here.
describe('opened pushes', () => {
  let messaging: MemoryPushMessaging;
  let analytics: MemorySensorsSdk;
  let app: RoutedApp;

  beforeEach(() => {
    messaging = pushMessaging() as MemoryPushMessaging;
    // With a null token onToken returns early, so no upload is attempted.
    messaging.token = null;
    analytics = recordAnalytics();
  });
  afterEach(() => app.dispose());

  // start returns at once, so the tracked work has to settle before the launch message is sure to
  // be handled.
  const startPush = async () => {
    PushConfig.instance.start();
    await pendingWorkSettled();
  };

  it('one message from the launch and the opened stream opens once, reports once and clears the badge once', async () => {
    app = await startRoutedApp();
    startDeepLinks();
    messaging.initialMessage = { messageId: 'm9', data: { route_path: '/gem/center', push_task_id: 't9' } };
    await startPush();
    messaging.sendOpened({ messageId: 'm9', data: { route_path: '/gem/center', push_task_id: 't9' } });
    // Called after both deliveries, so the test covers a push that arrives before this point.
    initDeepLinks();
    await app.settle();
    expect(app.nav.topRoute?.settings.name).toBe('/gem/center');
    expect(analytics.events('app_push_open')).toEqual([{ push_task_id: 't9', push_route_path: '/gem/center', is_app_launched: false }]);
    expect((appBadge() as MemoryAppBadge).clears).toBe(1);
  });

  // The empty route never reaches openPushRoute; '%zz', a broken percent escape, does.
  it.each([
    ['an empty route', ''],
    ['a route that is no address', '%zz'],
  ])('%s opens nothing and still reports the open', async (_, route) => {
    app = await startRoutedApp();
    startDeepLinks();
    initDeepLinks();
    await startPush();
    // The prefix keeps the id non-empty for the empty route as well; a message with an empty id
    // would be dropped before any report.
    messaging.sendOpened({ messageId: `m-${route}`, data: { route_path: route } });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    expect(analytics.events('app_push_open')).toHaveLength(1);
  });

});
