/*
 * Answers start-up, permission and token questions from fields a test sets, and passes sent
 * messages to the delivery inherited from the base class. Token refreshes are handled here, with
 * their own set of listeners.
 */
import type { NotificationPermissionStatus, PushMessage } from '../push-messaging';
import { PushMessagingBase } from '../push-messaging-base';

/** Scripted by tests: the launch message, the permission, the token, and messages sent into the streams. */
export class MemoryPushMessaging extends PushMessagingBase {
  initialMessage: PushMessage | null = null;
  permission: NotificationPermissionStatus = 'granted';
  /** what asking turns a "not asked" into */
  answer: NotificationPermissionStatus = 'granted';
  token: string | null = 'token-1';
  initError: Error | undefined;
  permissionError: Error | undefined;
  private readonly refreshes = new Set<(t: string) => void>();

  initialize(): Promise<void> {
    // The error stays set, so later calls reject too until a test clears it.
    return this.initError ? Promise.reject(this.initError) : Promise.resolve();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.initialMessage);
  }
  override notificationPermission(): Promise<NotificationPermissionStatus> {
    return this.permissionError ? Promise.reject(this.permissionError) : Promise.resolve(this.permission);
  }
  override requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    // Only 'notAsked' changes; a decided permission is returned as it is. `permissionError`
    // affects the query above, not this request.
    if (this.permission === 'notAsked') this.permission = this.answer;
    return Promise.resolve(this.permission);
  }
  getToken(): Promise<string> {
    // An empty string rejects just as null does.
    return this.token ? Promise.resolve(this.token) : Promise.reject(new Error('no token'));
  }
  /**
   * The error callback is not used, so a subscriber hears only of new tokens.
   */
  onTokenRefresh(listener: (token: string) => void, _onError: (error: unknown) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  sendForeground(message: PushMessage): void {
    this.deliver(this.foreground, message);
  }
  sendOpened(message: PushMessage): void {
    this.deliver(this.opened, message);
  }
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new value.
    this.token = token;
    for (const l of this.refreshes) l(token);
  }
  get refreshListeners(): number {
    // Lets a test check that subscribers were removed. The same function added twice counts once.
    return this.refreshes.size;
  }
}
