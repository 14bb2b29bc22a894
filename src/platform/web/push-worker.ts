import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { FirebaseWebSettings } from './firebase-settings';
import { storeLaunchMessage } from './push-launch-store';
import { openTappedPush } from './push-notification-click';
import { NOTIFICATION_MESSAGE_KEY, notificationOfData, readPushMessage } from './push-worker-messages';
import type { WorkerScope } from './worker-scope';

/**
 * Push in the app's worker: data messages that arrive with no app window in front are shown
 * from their texts, and a tap on one reaches the app. A build without Firebase settings only
 * keeps the tap handling, for notifications shown before.
 */
export function installPushWorker(self: WorkerScope, settings: FirebaseWebSettings | undefined): void {
  self.addEventListener('notificationclick', (event) => {
    const data = event.notification.data as Record<string, unknown> | null;
    const message = readPushMessage(data?.[NOTIFICATION_MESSAGE_KEY]);
    // Not one of ours (the messaging library's own notifications are handled by it).
    if (!message) return;
    event.notification.close();
    event.waitUntil(openTappedPush(self.clients, message, storeLaunchMessage, self.registration.scope));
  });
  if (!settings) return;
  const messaging = getMessaging(initializeApp(settings.options));
  // The library waits for the promise a handler returns, within the push event.
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  onBackgroundMessage(messaging, (payload) => {
    // A message with its own notification part was shown by the library already.
    if (payload.notification) return;
    const data = payload.data ?? {};
    const shown = notificationOfData(data);
    if (!shown) return;
    return self.registration.showNotification(shown.title, {
      body: shown.body,
      tag: payload.messageId,
      data: { [NOTIFICATION_MESSAGE_KEY]: { messageId: payload.messageId, data } },
    });
  });
}
