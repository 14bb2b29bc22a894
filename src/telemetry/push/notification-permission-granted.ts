/*
 * Reduces the permission status to a yes or no: only 'granted' counts.
 */
import { notificationPermission } from '../../platform/notification-permission';

export async function isNotificationPermissionGranted(): Promise<boolean> {
  return (await notificationPermission().status()) === 'granted';
}
