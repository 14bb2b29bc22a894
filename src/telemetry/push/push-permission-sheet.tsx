/*
 * Draws the sheet that asks for notifications: a row with a switch that mirrors the permission,
 * and a button, both of which open the notification settings. usePushEnabled feeds the switch from
 * permission changes, from a return to the app and from the sheet becoming fully visible. A tap
 * first opens the settings and then reports which control was used and how the switch stood. The
 * switch does not change the permission itself; it follows what the platform says.
 */
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../core/logger';
import { useStrings } from '../../l10n/localization-provider';
import { appLifecycle } from '../../platform/lifecycle';
import { notificationPermission } from '../../platform/notification-permission';
import { SheetHandle } from '../../ui/dialogs';
import { showToast } from '../../ui/overlay';
import { GreyScale } from '../../ui/theme/colors';
import { VisibilityDetector } from '../../ui/visibility-detector';
import { trackPushPermissionPopupClick, type PushPopupClickAt } from '../events';
import { isNotificationPermissionGranted } from './notification-permission-granted';

const log = createLogger('PushPermissionSheet');

/** Whether notifications are on, checked again on a change, when fully visible and when the app comes back. */
function usePushEnabled(): [boolean, () => void] {
  // Off until the first check answers, so a tap before that is reported as off even if
  // notifications are allowed.
  const [enabled, setEnabled] = useState(false);
  // A status check can answer after the sheet is gone; this flag then keeps the late answer from
  // setting state.
  const mounted = useRef(true);
  const recheck = () => {
    void isNotificationPermissionGranted().then((granted) => {
      if (mounted.current) setEnabled(granted);
    });
  };
  useEffect(() => {
    // Set again here because React's StrictMode runs an effect, its cleanup and the effect once
    // more in development. Without this line the flag would stay false and later answers would be
    // dropped.
    mounted.current = true;
    const offChange = notificationPermission().onChange((state) => {
      if (mounted.current) setEnabled(state === 'granted');
    });
    const offLifecycle = appLifecycle().onChange((state) => {
      // The permission may have been changed in the settings while the app was away, so it is read
      // again on return.
      if (state === 'resumed') recheck();
    });
    return () => {
      mounted.current = false;
      offChange();
      offLifecycle();
    };
  }, []);
  return [enabled, recheck];
}

/** Asks the user to allow notifications; neither control closes it. */
export function PushPermissionSheet() {
  const strings = useStrings();
  const [enabled, recheck] = usePushEnabled();

  const openSettings = async (clickAt: PushPopupClickAt) => {
    // The value from the render that was tapped: a grant made while the settings are opening does
    // not alter the report.
    const enabledAtTap = enabled;
    const opened = await notificationPermission().openSettings();
    // a page cannot open the settings once the user answered: say where they are
    if (!opened.ok) {
      log.print(opened.failure.message);
      showToast(strings.notificationsInSiteSettings);
    }
    // Runs after a failed opening too, so a tap is reported whether or not the settings appeared.
    trackPushPermissionPopupClick(clickAt, enabledAtTap);
  };

  // The switch has no click handler: a tap on it bubbles to the row and counts as
  // 'permission_button'. Its knob sits 2 from either end of the track, so when on its left is 44 -
  // 22 - 2 = 20.
  return (
    <VisibilityDetector
      detectorKey="signin_remind_bottom_sheet"
      onVisibilityChanged={({ visibleFraction }) => {
        // A sheet half in view, at 0.5, checks nothing; at exactly 1 the status is read, which
        // also gives the switch its first real value.
        if (visibleFraction === 1) recheck();
      }}
    >
      <section
        aria-labelledby="push-remind-title"
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 20px calc(20px + env(safe-area-inset-bottom))', color: '#101112' }}
      >
        <SheetHandle width={32} height={4} colour={GreyScale.grey4} />
        <div style={{ textAlign: 'center' }}>
          <h2 id="push-remind-title" style={{ margin: 0, fontSize: 20, fontWeight: 800 }}>
            {strings.enableNotifications}
          </h2>
          <p style={{ margin: '8px 0 0', fontSize: 14, color: GreyScale.grey2 }}>{strings.pushReminderMessage}</p>
        </div>
        <div
          role="button"
          tabIndex={0}
          onClick={() => void openSettings('permission_button')}
          style={{
            height: 56,
            borderRadius: 16,
            background: GreyScale.grey7,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 16px',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: 15, fontWeight: 600 }}>{strings.enableNotifications}</span>
          <span
            role="switch"
            aria-checked={enabled}
            aria-label={strings.enableNotifications}
            style={{
              width: 44,
              height: 26,
              borderRadius: 13,
              background: enabled ? '#34C759' : GreyScale.grey4,
              position: 'relative',
              transition: 'background 150ms',
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: 2,
                left: enabled ? 20 : 2,
                width: 22,
                height: 22,
                borderRadius: 11,
                background: '#FFFFFF',
                transition: 'left 150ms',
              }}
            />
          </span>
        </div>
        <button
          type="button"
          onClick={() => void openSettings('settings')}
          style={{ height: 54, borderRadius: 27, border: 'none', background: '#101112', color: '#FFFFFF', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
        >
          {strings.goSettings}
        </button>
      </section>
    </VisibilityDetector>
  );
}
