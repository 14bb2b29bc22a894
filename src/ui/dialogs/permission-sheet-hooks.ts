import { type RefObject, useEffect, useState } from 'react';
import { createLogger } from '../../core/logger';
import { permissions } from '../../platform/permissions';
import { viewObservers } from '../../platform/view-observers';

const log = createLogger('PushPermissionSheet');

/** The push-permission sheet's settings button: opens the app's page in the system settings. */
export function requestAppSettingsFromSheet(): void {
  void permissions()
    .openAppSettings()
    .then((r) => {
      // The sheet shows nothing for it; the line is for developers.
      if (!r.ok) log.warn(`⚠️ ${r.failure.message}`);
    });
}

/**
 * The sheet's visibility callback: once it is fully visible, reads the notification permission
 * and, while the sheet is still there, stores the answer.
 */
export async function recheckPermissionOnVisible(
  visibleFraction: number,
  isMounted: () => boolean,
  store: (granted: boolean) => void,
): Promise<void> {
  if (visibleFraction !== 1) return;
  const granted = await permissions().isNotificationPermissionGranted();
  if (isMounted()) store(granted);
}

/** Whether notifications are allowed, re-read each time the element becomes fully visible; false until then. */
export function usePermissionRecheckOnVisible(ref: RefObject<Element | null>): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let mounted = true;
    const off = viewObservers().observeVisibleFraction(el, (fraction) => {
      void recheckPermissionOnVisible(fraction, () => mounted, setGranted);
    });
    return () => {
      mounted = false;
      off();
    };
  }, [ref]);
  return granted;
}
