// @vitest-environment node
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { defaultAppStrings } from '../../l10n/app-localizations';
import { registerOverlayHost } from '../../ui/overlay/global-overlay';
import { overlaySlot, showLoading } from '../../ui/overlay';
import { CheckInController } from './check-in-controller';
import { onCheckInTap } from './check-in-tap';
import {
  cachedNewUserSignInInfo,
  clearNewUserSignInInfo,
  DailyTaskStatus,
  fetchNewUserSignInInfo,
  NewUserSignInDay,
  NewUserSignInInfo,
} from './new-user-sign-in';

/**
 * One fake service answers the client's calls, and the helpers below read its request log and
 * steer its replies.
 */
const road = withFakeServiceRoad();
let token: string;
let userId: string;

/**
 * Counts what the service really received, so a claim blocked in the controller shows up as an
 * empty list.
 */
const requests = (endpoint: string) => road.service.controls.requests.filter((r) => r.endpoint === endpoint);
const claims = () => requests('/signin/newuser/claim');
/**
 * A '/force' call sets what an endpoint answers: given data, an error code with a message, or a
 * delay. Await it before the request it is meant to affect.
 */
const control = (path: string, body: unknown) =>
  fetch(`${road.service.url}/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Reads the text prop straight from the element in the overlay slot, since this suite runs in node
 * and renders nothing. An empty slot gives undefined.
 */
const overlayText = () => (overlaySlot.value?.content as ReactElement<{ text?: string }> | undefined)?.props.text;

/**
 * Makes a new guest's token the current session, so the requests that follow belong to that user
 * and userId can be used to look into the service's state.
 */
async function signIn(deviceId: string): Promise<void> {
  const guest = road.service.state.createGuest(deviceId);
  token = guest.token;
  userId = String(guest.user.user_id);
  setCurrentToken(token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
}

beforeEach(async () => {
  registerOverlayHost();
  await signIn('dev-check-in');
});

describe('reading the cycle', () => {
  it('takes the defaults, reads "data" when it is a map and else the body', () => {
    const empty = NewUserSignInInfo.fromJson({});
    expect(empty).toEqual(new NewUserSignInInfo([], 7, 1, 0, 0));
    // The reward 15.9 is cut to 15, and the text 'yes' does not count as a true flag.
    const day = { day: 2, reward: 15.9, status: 1, is_bonus: 'yes', is_future: true };
    const inner = NewUserSignInInfo.fromJson({ data: { days: [day], today_day: 2 } });
    expect(inner.todayDay).toBe(2);
    expect(inner.days[0]!.toJson()).toEqual({ day: 2, reward: 15, status: 1, is_bonus: false, is_future: true });
    // Here "data" is a text and not a map, so today_day is read from the body beside it.
    expect(NewUserSignInInfo.fromJson({ data: 'x', today_day: 4 }).todayDay).toBe(4);
  });

  it('reads an unknown status as notStarted', () => {
    expect(NewUserSignInDay.fromJson({ status: 7 }).status).toBe(DailyTaskStatus.notStarted);
  });

  // A missing key takes its default, but a mistyped one fails the whole reply, even for a key the
  // model does not keep.
  it.each([
    ['a text for a number', { today_day: '1' }],
    ['a text for a day number', { days: [{ day: '1' }] }],
    ['days that are not a list', { days: {} }],
    ['a mistyped key it does not keep', { signed_days: 'two' }],
  ])('fails the reply on %s', async (_, data) => {
    await control('/force', { endpoint: '/signin/newuser/info', data });
    const reply = await fetchNewUserSignInInfo();
    expect(reply.ok).toBe(false);
    // A reply that failed must not reach the cache, or the next load would show it at once.
    expect(cachedNewUserSignInInfo()).toBeUndefined();
  });
});

describe('the cached cycle', () => {
  it('shows the cache at once, then the reply', async () => {
    await fetchNewUserSignInInfo();
    const cached = cachedNewUserSignInInfo()!;
    const controller = new CheckInController();
    // Left pending on purpose: with a cache, load sets the state before its first await, so the
    // next line already sees the cached cycle and no spinner.
    const loading = controller.load();
    expect(controller.state.value).toMatchObject({ info: cached, isLoading: false });
    await loading;
    // Compares identity, not content: a different object shows that the state took the reply.
    expect(controller.state.value.info).not.toBe(cached);
    expect(controller.todayDay).toBe(1);
  });

  it('without a cache shows the spinner, and a failed fetch toasts and leaves no info', async () => {
    await control('/force', { endpoint: '/signin/newuser/info', code: 5000, message: 'Server busy' });
    const controller = new CheckInController();
    const loading = controller.load();
    expect(controller.state.value.isLoading).toBe(true);
    await loading;
    expect(controller.state.value).toMatchObject({ info: undefined, isLoading: false });
    expect(overlayText()).toBe('Server busy');
  });

  it('is forgotten when the session stops, and a reply of the stopped session does not fill it', async () => {
    await fetchNewUserSignInInfo();
    clearNewUserSignInInfo();
    expect(cachedNewUserSignInInfo()).toBeUndefined();
    // The delay keeps the reply under way while the cache is cleared, giving the order fetch,
    // clear, reply. The caller still gets its successful reply; just the cache stays empty.
    await control('/force', { endpoint: '/signin/newuser/info', delayMs: 150 });
    const late = fetchNewUserSignInInfo();
    clearNewUserSignInInfo();
    expect((await late).ok).toBe(true);
    expect(cachedNewUserSignInInfo()).toBeUndefined();
  });
});

describe('the check-in button', () => {
  interface Case {
    name: string;
    /** what makes today's record */
    arrange?: () => Promise<unknown>;
    /**
     * 'open' means that close was not called at all, which differs from closing with false.
     */
    result: boolean | 'open';
    toast?: string;
    claims: number;
  }
  const cases: Case[] = [
    { name: 'claims today in progress and closes with true', result: true, claims: 1 },
    {
      name: 'toasts "Already claimed" for a claimed today and sends nothing',
      // Claims inside the service's state and not over the network, so today loads as completed
      // while the count of claim requests stays 0.
      arrange: async () => {
        road.service.state.credits.noteUser(road.service.state.auth.users.get(userId)!);
        return road.service.state.credits.signIn.claim(userId, 1);
      },
      result: false,
      toast: 'Already claimed',
      claims: 0,
    },
    {
      name: 'toasts "Expired" for an expired today',
      arrange: () => control('/force', { endpoint: '/signin/newuser/info', data: { today_day: 1, days: [{ day: 1, status: 3 }] } }),
      result: false,
      toast: 'Expired',
      claims: 0,
    },
    {
      name: 'toasts "Not available to claim" when today is not among the days',
      // Day 9 is not in the list, so todayDay is -1 and no record is found; the status of day 1
      // plays no part.
      arrange: () => control('/force', { endpoint: '/signin/newuser/info', data: { today_day: 9, days: [{ day: 1, status: 1 }] } }),
      result: false,
      toast: 'Not available to claim',
      claims: 0,
    },
    {
      name: 'toasts "Not available to claim" for a day not started',
      // Reaches the same toast by another way: the record exists, but it is neither completed,
      // expired nor in progress.
      arrange: () => control('/force', { endpoint: '/signin/newuser/info', data: { today_day: 1, days: [{ day: 1, status: 0 }] } }),
      result: false,
      toast: 'Not available to claim',
      claims: 0,
    },
    {
      name: 'stays open after a refused claim',
      // Forces the claim endpoint alone, so the cycle loads normally and exactly one claim is sent
      // and refused.
      arrange: () => control('/force', { endpoint: '/signin/newuser/claim', code: 1001, message: 'Not eligible' }),
      result: 'open',
      claims: 1,
    },
  ];

  it.each(cases)('$name', async ({ arrange, result, toast, claims: claimCount }) => {
    // Has to run before load, which fetches the cycle that the arranged state or reply must
    // already shape.
    await arrange?.();
    const controller = new CheckInController();
    await controller.load();
    const events: unknown[] = [];
    const toasts: string[] = [];
    let closed: boolean | 'open' = 'open';
    await onCheckInTap(controller, {
      strings: defaultAppStrings(),
      track: (event, properties) => events.push([event, properties]),
      toast: (text) => toasts.push(text),
      close: (r) => (closed = r),
    });
    expect(closed).toBe(result);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(claims()).toHaveLength(claimCount);
    // The click is tracked before any branch is taken, so each case expects the same single event.
    expect(events).toEqual([['app_checkin_popup_click', { click_at: 'checkin_button' }]]);
    // The refusal is toasted by the controller through the overlay, not by the sheet's toast
    // action, so it is looked up there and the toasts list stays empty.
    if (result === 'open') expect(overlayText()).toBe('Not eligible');
  });

  it('sends one claim for a tap while claiming, and a claim credits the balance', async () => {
    const controller = new CheckInController();
    await controller.load();
    const sheet = { strings: defaultAppStrings(), track: () => undefined, toast: () => undefined, close: () => undefined };
    // Not awaited: the call runs synchronously until the claim request is under way, with
    // isClaiming already set. The second tap sees that flag and returns without sending anything.
    const first = onCheckInTap(controller, sheet);
    await onCheckInTap(controller, sheet);
    await first;
    expect(claims()).toHaveLength(1);
    expect(road.service.state.credits.planDetails(userId)).toMatchObject({ total_credits: 70 });
    // Holds because claimToday fetches the cycle again after the claim, before the first tap
    // resolves.
    expect(controller.todayCompleted).toBe(true);
  });
});

describe('the claim spinner', () => {
  it('is closed on success, and the late close leaves a spinner shown since by someone else', async () => {
    // Shortens the late dismissal from 3000 ms to 50 ms, so it falls within the 120 ms wait below.
    const controller = new CheckInController({ lateDismissMs: 50 });
    await controller.load();
    const claiming = controller.claimToday();
    expect(overlaySlot.value?.kind).toBe('loading');
    expect(await claiming).toBe(true);
    expect(overlaySlot.value).toBeUndefined();
    showLoading();
    // Keeps the second spinner's own slot value, so the identity check at the end would notice if
    // the late dismissal had closed or replaced it.
    const other = overlaySlot.value;
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(overlaySlot.value).toBe(other);
  });
});
