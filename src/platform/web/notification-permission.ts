/*
 * Maps the browser's notification permission to the app's three states and watches it for changes.
 * Reading, asking and watching share one mapping, and a browser without notifications counts as
 * denied and is not prompted.
 */
import { failure, RequestFailureKind, success, type Result } from '../result';
import type { NotificationPermission, NotificationPermissionState } from '../notification-permission';

function stateOf(permission: BrowserPermissionAnswer | undefined): NotificationPermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'notAsked';
}
type BrowserPermissionAnswer = 'default' | 'denied' | 'granted';

const hasNotifications = () => typeof Notification !== 'undefined';

/**
 * The page's notification permission. No page can open the system settings: "open settings"
 * asks while the user was never asked, and fails once the answer is given (the site settings
 * of the browser are the place then).
 */
export class BrowserNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionState> {
    return hasNotifications() ? stateOf(Notification.permission) : 'denied';
  }

  async request(): Promise<NotificationPermissionState> {
    if (!hasNotifications()) return 'denied';
    return stateOf(await Notification.requestPermission());
  }

  onChange(listener: (state: NotificationPermissionState) => void): () => void {
    let stopped = false;
    let status: PermissionStatus | undefined;
    // The event only signals a change. The state is read again from Notification.permission,
    // because the permission query says 'prompt' where the mapping expects 'default'.
    const changed = () => listener(stateOf(Notification.permission));
    if (hasNotifications() && typeof navigator !== 'undefined' && navigator.permissions) {
      navigator.permissions
        .query({ name: 'notifications' })
        .then((s) => {
          // The query may answer after the caller has stopped; a listener added then would never
          // be removed.
          if (stopped) return;
          status = s;
          s.addEventListener('change', changed);
        })
        .catch(() => undefined);
    }
    // Works before and after the query answers: the flag covers the first case, the removal the
    // second.
    return () => {
      stopped = true;
      status?.removeEventListener('change', changed);
    };
  }

  async openSettings(): Promise<Result<void>> {
    if ((await this.status()) === 'notAsked') {
      await this.request();
      // Success means the question was put to the user, even when the answer was a refusal.
      return success(undefined);
    }
    return failure('A web page cannot open the notification settings', -1, RequestFailureKind.unknown);
  }
}
