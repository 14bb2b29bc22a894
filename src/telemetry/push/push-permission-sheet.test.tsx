/*
 * Checks when the reminder sheet opens and what it reports, over an in-memory permission and
 * analytics SDK that are new for each test. The first group calls showSignInRemindSheet and reads
 * the navigator's routes; the second renders the sheet alone and compares its switch with the
 * click events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotificationPermission } from '../../platform/memory/notification-permission';
import { setNotificationPermission } from '../../platform/notification-permission';
import { AppRouter } from '../../router/app-router';
import { MaterialPageRoute } from '../../router/material-page-route';
import { NavigatorController } from '../../router/navigator-controller';
import { recordAnalytics, trackedEventNames } from '../testing/recorded-analytics';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { PushPermissionSheet } from './push-permission-sheet';
import { showSignInRemindSheet, SIGN_IN_REMIND_SHEET_ROUTE } from './show-sign-in-remind-sheet';

let permission: MemoryNotificationPermission;
let sdk: MemorySensorsSdk;

/**
 * Keeps only the properties of click events, in the order of the taps, so clicks()[1] belongs to
 * the second tap.
 */
const clicks = () => sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_push_permission_popup_click' ? [c.properties] : []));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  permission = new MemoryNotificationPermission();
  setNotificationPermission(permission);
  sdk = recordAnalytics();
});

describe('showSignInRemindSheet', () => {
  // Puts a navigator with the single route '/' where showSignInRemindSheet looks for it; a length
  // of 1 afterwards means no sheet was opened.
  function hostNavigator(): NavigatorController {
    const nav = new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
    AppRouter.instance.globalNavigatorContext = nav;
    return nav;
  }

  it('shows nothing and sends nothing when notifications are allowed', async () => {
    permission.state = 'granted';
    const nav = hostNavigator();
    await showSignInRemindSheet();
    expect(nav.routes).toHaveLength(1);
    expect(trackedEventNames(sdk)).toEqual([]);
  });

  it('shows nothing without a navigator', async () => {
    // Unset by hand, because hostNavigator stores one on the shared router. The exposure is sent
    // only after the navigator check, so no event is expected.
    AppRouter.instance.globalNavigatorContext = undefined;
    await showSignInRemindSheet();
    expect(trackedEventNames(sdk)).toEqual([]);
  });

  it('sends its exposure once and opens the sheet under its route name', async () => {
    const nav = hostNavigator();
    // Not awaited, since the promise resolves when the sheet closes and nothing closes it here.
    // The sheet's code is imported on demand, hence the wait for the route.
    void showSignInRemindSheet();
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', SIGN_IN_REMIND_SHEET_ROUTE]));
    expect(trackedEventNames(sdk)).toEqual(['app_push_permission_popup_exposure']);
  });
});

describe('the sheet', () => {
  it('sends the switch as shown when tapped: off before the first check, on once granted', async () => {
    permission.answer = 'denied';
    render(<PushPermissionSheet />);
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The async act lets the openSettings promise settle; the click is reported only after it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go Settings' })));
    expect(clicks()).toEqual([{ click_at: 'settings', is_push_enable: false }]);
    expect(permission.settingsOpened).toBe(1);

    // The change event alone moves the switch, without a tap or a resume.
    act(() => permission.set('granted'));
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The row takes its name from its content, where the label occurs twice, as text and as the
    // switch's aria-label, so a pattern is matched.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Enable notifications/ })));
    expect(clicks()[1]).toEqual({ click_at: 'permission_button', is_push_enable: true });
    // neither control closes the sheet
    expect(screen.getByRole('switch')).toBeInTheDocument();
  });
});
