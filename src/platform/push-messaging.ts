/** One push message as the messaging client hands it over. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Notifications: allowed, refused for good, or not asked yet (the app may ask). */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'notAsked';

/** The push messaging client: its start, the launch message, the streams and the token. */
export interface PushMessaging {
  /** Rejects when push is not supported here. */
  initialize(): Promise<void>;
  /** The notification that launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  notificationPermission(): Promise<NotificationPermissionStatus>;
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
  /** Rejects without a token. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  if (!current) throw new Error('pushMessaging is not installed');
  return current;
}

/** Installed at start-up; tests install the memory one. */
export function setPushMessaging(impl: PushMessaging | undefined): void {
  current = impl;
}
