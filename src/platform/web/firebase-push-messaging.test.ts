/*
 * Runs FirebasePushMessaging against in-memory parts, then checks the settings reader as a plain
 * function. Each setUp call builds fresh parts: an event target carrying worker messages, a client
 * whose token can be swapped mid-test, and a launch message that can be taken once. The tests then
 * drive the class from outside, by posting events, calling the captured foreground listener, or
 * moving the lifecycle and permission. Those last two come from the platform accessors, not from
 * setUp, so they must be the objects the class itself looks up.
 */
import { describe, expect, it } from 'vitest';
import { appLifecycle } from '../lifecycle';
import type { MemoryLifecycle } from '../memory/lifecycle';
import type { MemoryNotificationPermission } from '../memory/notification-permission';
import { notificationPermission } from '../notification-permission';
import type { PushMessage } from '../push-messaging';
import { FirebasePushMessaging, type FirebasePushParts, type WebMessagingClient } from './firebase-push-messaging';
import { firebaseWebSettings } from './firebase-settings';
import { openedPushEnvelope } from './push-worker-messages';

/**
 * Compared by identity, so an equal-looking object would not pass as the worker.
 */
const appWorker = { name: 'app worker' };
/**
 * A zero timer runs after pending promise callbacks, so the permission check and token read begun
 * by a resume finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The library stands in for the messaging service, which cannot be reached here. */
function setUp(options: { connectFails?: number; launch?: PushMessage | null } = {}) {
  const worker = new EventTarget() as EventTarget & { startMessages(): void; started: number };
  worker.started = 0;
  worker.startMessages = () => void worker.started++;
  let fails = options.connectFails ?? 0;
  let kept = options.launch ?? null;
  let foreground: ((m: PushMessage) => void) | undefined;
  const library = { token: 'token-1', connects: 0 };
  const client: WebMessagingClient = {
    onForegroundMessage: (l) => {
      foreground = l;
      return () => undefined;
    },
    getToken: () => Promise.resolve(library.token),
  };
  const parts: FirebasePushParts = {
    connect: () => {
      library.connects++;
      // The count is compared before it drops: with connectFails 1 the first connect sees 1 and
      // rejects, the second sees 0 and resolves.
      return fails-- > 0 ? Promise.reject(new Error('not supported')) : Promise.resolve(client);
    },
    workerMessages: () => worker as never,
    isAppWorker: (source) => source === appWorker,
    // Taking removes it, as the stored one does.
    takeLaunchMessage: () => {
      const taken = kept;
      kept = null;
      return Promise.resolve(taken);
    },
  };
  const messaging = new FirebasePushMessaging(parts);
  // Dispatch is synchronous, so the worker listener has run by the time this returns.
  const post = (data: unknown, source: unknown = appWorker) => worker.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  return { messaging, post, worker, library, foreground: (m: PushMessage) => foreground?.(m) };
}

const tap: PushMessage = { messageId: 'm1', data: { route_path: '/gem/center' } };

describe('FirebasePushMessaging', () => {
  it('takes taps only from the app worker, in the expected shape', async () => {
    const { messaging, post, worker } = setUp();
    const opened: PushMessage[] = [];
    messaging.onMessageOpened((m) => opened.push(m));
    // Posted before initialize: registering the listener above already subscribes to the worker.
    post(openedPushEnvelope(tap));
    post(openedPushEnvelope({ messageId: 'm2', data: {} }), { name: 'a page' });
    post(openedPushEnvelope({ messageId: 'm3', data: {} }), null);
    // Right sender and type, but a data value is a number, so the envelope is turned down.
    post({ type: 'tavrin.push-opened', message: { messageId: 'm4', data: { n: 4 } } });
    await messaging.initialize();
    expect(opened).toEqual([tap]);
    // Registering and initializing both try to subscribe; only the first may do so.
    expect(worker.started).toBe(1);
  });

  it('hands over the kept launch message and the foreground messages', async () => {
    const { messaging, foreground } = setUp({ launch: tap });
    const seen: PushMessage[] = [];
    messaging.onForegroundMessage((m) => seen.push(m));
    await messaging.initialize();
    expect(await messaging.getInitialMessage()).toEqual(tap);
    // The listener is captured during initialize; earlier, this call would do nothing.
    foreground({ messageId: 'f1', data: { push_task_id: 't1' } });
    expect(seen).toEqual([{ messageId: 'f1', data: { push_task_id: 't1' } }]);
  });

  it('rejects the start where push cannot work, and a later start tries again with the launch message kept', async () => {
    const { messaging, library } = setUp({ connectFails: 1, launch: tap });
    await expect(messaging.initialize()).rejects.toThrow('not supported');
    await expect(messaging.getToken()).rejects.toThrow('push is not started');
    await messaging.initialize();
    expect(await messaging.getToken()).toBe('token-1');
    expect(library.connects).toBe(2);
    // The failed start already emptied the store, so this comes from the promise the class held on
    // to.
    expect(await messaging.getInitialMessage()).toEqual(tap);
  });

  it('reads the token again on each resume while granted; only a changed one is a refresh', async () => {
    const permission = notificationPermission() as MemoryNotificationPermission;
    const lifecycle = appLifecycle() as MemoryLifecycle;
    permission.state = 'granted';
    const { messaging, library } = setUp();
    await messaging.initialize();
    const refreshed: string[] = [];
    const resume = async () => {
      lifecycle.toBackground();
      lifecycle.toForeground();
      await settle();
    };
    const off = messaging.onTokenRefresh(
      (t) => refreshed.push(t),
      () => undefined,
    );
    // no token known yet: nothing to compare with
    await resume();
    // Makes token-1 the known token, so the next resume reads the same value and reports nothing.
    await messaging.getToken();
    await resume();
    library.token = 'token-2';
    await resume();
    // Without the grant a resume stops before reading, so token-3 goes unreported.
    permission.set('denied');
    library.token = 'token-3';
    await resume();
    // Once unsubscribed, a granted resume with token-3 waiting must still add nothing.
    off();
    permission.set('granted');
    await resume();
    expect(refreshed).toEqual(['token-2']);
  });
});

describe('firebaseWebSettings', () => {
  const full = {
    VITE_FIREBASE_API_KEY: 'k',
    VITE_FIREBASE_PROJECT_ID: 'p',
    VITE_FIREBASE_APP_ID: 'a',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
    VITE_FIREBASE_VAPID_KEY: 'v',
  };

  it('needs every setting', () => {
    expect(firebaseWebSettings(full)).toEqual({ options: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' }, vapidKey: 'v' });
    // A lone space trims to empty, so blanking one key at a time counts as missing.
    for (const key of Object.keys(full)) expect(firebaseWebSettings({ ...full, [key]: ' ' })).toBeUndefined();
  });
});
