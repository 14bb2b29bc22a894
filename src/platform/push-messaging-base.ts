/*
 * Keeps the listeners of two message streams and passes the permission calls on to the installed
 * notification permission. Starting, the launch message and the token are left to subclasses,
 * which send a message to one stream by giving deliver that stream's set.
 */
import { notificationPermission } from './notification-permission';
import type { NotificationPermissionStatus, PushMessage, PushMessaging } from './push-messaging';

type MessageListener = (message: PushMessage) => void;

/** What every messaging implementation shares: its two message streams and the permission calls. */
export abstract class PushMessagingBase implements PushMessaging {
  protected readonly foreground = new Set<MessageListener>();
  protected readonly opened = new Set<MessageListener>();

  abstract initialize(): Promise<void>;
  abstract getInitialMessage(): Promise<PushMessage | null>;
  abstract getToken(): Promise<string>;
  abstract onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;

  protected deliver(listeners: Set<MessageListener>, message: PushMessage): void {
    for (const l of listeners) l(message);
  }

  /**
   * Adding the same function twice leaves one entry, so it runs once per message and either
   * unsubscribe removes it.
   */
  onForegroundMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  notificationPermission(): Promise<NotificationPermissionStatus> {
    // The bare name is the imported function, not this method, so nothing recurses.
    return notificationPermission().status();
  }

  requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    return notificationPermission().request();
  }
}
