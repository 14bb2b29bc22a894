/*
 * Answers push calls without touching the browser or the network: initialize and getToken reject
 * with the same error text, the permission reads 'denied', and the launch message is null. Callers
 * have to handle the two rejections; the other methods resolve or return at once.
 */
import type { NotificationPermissionStatus, PushMessage, PushMessaging } from '../push-messaging';

const unsupported = () => new Error('push messaging is not supported in this build');

/** A build without messaging settings: push is not supported and the start stops. */
export class UnsupportedPushMessaging implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.reject(unsupported());
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    // The listener is dropped, but the caller still gets a function it can call on teardown.
    return () => undefined;
  }
  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
  notificationPermission(): Promise<NotificationPermissionStatus> {
    return Promise.resolve('denied');
  }
  requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    return Promise.resolve('denied');
  }
  getToken(): Promise<string> {
    return Promise.reject(unsupported());
  }
  onTokenRefresh(_listener: (token: string) => void, _onError: (error: unknown) => void): () => void {
    return () => undefined;
  }
}
