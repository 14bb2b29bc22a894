import type { Result } from './result';

/** Whether the app may show notifications; notAsked may still ask, denied is final. */
export type NotificationPermissionState = 'granted' | 'denied' | 'notAsked';

/** The notification permission, shared by the push start and the reminder sheet. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionState>;
  /** Asks the user; a browser only asks within a tap. */
  request(): Promise<NotificationPermissionState>;
  /** Calls back on every change of the state; returns the unsubscribe. */
  onChange(listener: (state: NotificationPermissionState) => void): () => void;
  /** Takes the user where the permission is changed; a failure where there is no such place. */
  openSettings(): Promise<Result<void>>;
}

let current: NotificationPermission | undefined;

export function notificationPermission(): NotificationPermission {
  if (!current) throw new Error('notificationPermission is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setNotificationPermission(impl: NotificationPermission | undefined): void {
  current = impl;
}
