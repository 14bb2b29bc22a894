// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api-client';
import { networkConnected } from '../core/connectivity';
import { pendingWorkSettled } from '../core/pending-work';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { appBadge } from '../platform/app-badge';
import { appLifecycle } from '../platform/lifecycle';
import type { MemoryAppBadge } from '../platform/memory/app-badge';
import type { MemoryLifecycle } from '../platform/memory/lifecycle';
import type { MemoryNotificationPermission } from '../platform/memory/notification-permission';
import type { MemoryPushMessaging } from '../platform/memory/push-messaging';
import type { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { notificationPermission } from '../platform/notification-permission';
import { pushMessaging } from '../platform/push-messaging';
import { PushConfig, pushTokenPath } from './push-config';
import { PushMessagingService } from './push-messaging-service';
import { PushPayload } from './push-payload';
import { recordAnalytics } from './testing/recorded-analytics';

describe('push payload', () => {
  // Each row gives a name, the raw data, and the expected title and body. The first row sets both
  // title keys to show that item_title wins; the aps row shows that a malformed value yields nulls
  // instead of throwing.
  it.each([
    ['item_title first', { item_title: 'A', title: 'B', item_body: 'x' }, 'A', 'x'],
    ['only title', { title: 'B', body: 'y' }, 'B', 'y'],
    ['only the aps alert', { aps: { alert: { title: 'C', body: 'z' } } }, 'C', 'z'],
    ['aps that is no map', { aps: 'alert' }, null, null],
    ['a number as text', { item_title: 42 }, '42', null],
  ])('%s', (_, data, title, body) => {
    const p = PushPayload.fromData(data);
    expect([p.itemTitle, p.itemBody]).toEqual([title, body]);
  });

  it('missing keys are null and the writer keeps its order', () => {
    const p = PushPayload.fromData({ push_task_id: 7 });
    // toEqual ignores the order of an object's keys, so the order is checked on the key array and
    // the values separately below.
    expect(Object.keys(p.toJson())).toEqual(['route_path', 'push_task_id', 'push_type', 'item_title', 'item_body']);
    expect(p.toJson()).toEqual({ route_path: null, push_task_id: '7', push_type: null, item_title: null, item_body: null });
  });
});

describe('the push session', () => {
  const road = withFakeServiceRoad();
  let messaging: MemoryPushMessaging;
  let analytics: MemorySensorsSdk;
  // Recorded endpoints lack the /api/v1 prefix that pushTokenPath carries, so it is added before
  // comparing. Failed requests are recorded too, so this counts attempts, not successes.
  const uploads = () => road.service.controls.requests.filter((r) => `/api/v1${r.endpoint}` === pushTokenPath).map((r) => JSON.parse(String(r.body)) as unknown);

  beforeEach(async () => {
    messaging = pushMessaging() as MemoryPushMessaging;
    analytics = recordAnalytics();
    // Gives the session a guest token known to the fake service before any request is made.
    setCurrentToken(road.service.state.createGuest('dev-push').token);
    await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
    // Each test starts online, so the later switch to false and back to true is a real change.
    networkConnected.value = true;
  });

  const startPush = async () => {
    PushConfig.instance.start();
    // start() is not awaited itself; this waits for the work it leaves running, so uploads() is
    // complete when a test reads it.
    await pendingWorkSettled();
  };

  it('uploads the token at start and each refresh once, however often the session starts', async () => {
    await startPush();
    PushConfig.instance.stop();
    await startPush();
    messaging.refreshToken('token-2');
    await pendingWorkSettled();
    // Each of the two starts uploads token-1, while the refresh uploads token-2 once. If stop left
    // its listener behind, the refresh would be heard twice and token-2 would appear twice.
    expect(uploads()).toEqual([{ msg_push_token: 'token-1' }, { msg_push_token: 'token-1' }, { msg_push_token: 'token-2' }]);
    expect(messaging.refreshListeners).toBe(1);
  });

  it('after stop nothing is reported or uploaded', async () => {
    await startPush();
    PushConfig.instance.stop();
    messaging.refreshToken('token-3');
    messaging.sendForeground({ messageId: 'm1', data: { push_task_id: 't1' } });
    await pendingWorkSettled();
    // The single upload is token-1 from the start, made before stop; token-3 must not add a
    // second.
    expect(uploads()).toHaveLength(1);
    expect(analytics.events('app_push_received')).toEqual([]);
  });

  it('permission and token failures still let the start resolve; a later grant gets the token', async () => {
    messaging.permissionError = new Error('no permission service');
    // With no token and a failing permission service there is nothing to upload, yet startPush
    // must still resolve for the test to go on.
    messaging.token = null;
    await startPush();
    expect(uploads()).toEqual([]);
    messaging.permissionError = undefined;
    // Not yet asked, so the request below gets the prepared answer. Token-9 is already available,
    // which makes the denial the reason nothing is uploaded.
    messaging.permission = 'notAsked';
    messaging.answer = 'denied';
    messaging.token = 'token-9';
    await PushMessagingService.instance.requestPermissionAndToken();
    await pendingWorkSettled();
    expect(uploads()).toEqual([]);
    // The messaging side is switched to granted before the permission change is announced, so code
    // reacting to the announcement finds the grant in place.
    messaging.permission = 'granted';
    (notificationPermission() as MemoryNotificationPermission).set('granted');
    await pendingWorkSettled();
    expect(uploads()).toEqual([{ msg_push_token: 'token-9' }]);
  });

  it('a failed upload returns false without a message, and goes up once more when the network returns', async () => {
    // Without a times value the 503 stays in force until reset, so the upload at start fails, and
    // the single request shows it is not repeated at once.
    road.service.controls.force('POST /push/token', { httpStatus: 503 });
    await startPush();
    expect(uploads()).toEqual([{ msg_push_token: 'token-1' }]);
    road.service.controls.reset();
    expect(await PushConfig.instance.uploadToken('token-1')).toBe(true);
    // Only the next request fails, which leaves the retry after reconnecting free to succeed.
    road.service.controls.force('POST /push/token', { httpStatus: 503, times: 1 });
    expect(await PushConfig.instance.uploadToken('token-4')).toBe(false);
    networkConnected.value = false;
    networkConnected.value = true;
    networkConnected.value = false;
    networkConnected.value = true;
    await pendingWorkSettled();
    // The last two requests are the failed attempt and its retry. Without a retry they would be
    // token-1 and token-4.
    expect(uploads().slice(-2)).toEqual([{ msg_push_token: 'token-4' }, { msg_push_token: 'token-4' }]);
  });

  it('a foreground push is reported and opens nothing; one without an id is ignored', async () => {
    await startPush();
    messaging.sendForeground({ messageId: 'm1', data: { route_path: '/gem/center', push_task_id: 't1', title: 'Hi' } });
    messaging.sendForeground({ messageId: '', data: { push_task_id: 't2' } });
    // Only the keys the payload gave are present: title arrives as push_title, and push_type and
    // push_content are left out. The second message carries no id, so t2 does not appear.
    expect(analytics.events('app_push_received')).toEqual([{ push_task_id: 't1', push_title: 'Hi', push_route_path: '/gem/center' }]);
  });

  it('a return to the foreground clears the badge', async () => {
    await startPush();
    // Going to the background first makes the next step a real return to the foreground.
    (appLifecycle() as MemoryLifecycle).toBackground();
    (appLifecycle() as MemoryLifecycle).toForeground();
    await pendingWorkSettled();
    // Lets promise callbacks still queued run for one more turn before the count is read.
    await Promise.resolve();
    // Exactly one clear means that neither the start nor the move to the background adds its own.
    expect((appBadge() as MemoryAppBadge).clears).toBe(1);
  });
});
