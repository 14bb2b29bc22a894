/*
 * Drives the rewarded-ad flow end to end against an in-memory ads SDK, with fake timers, recorded
 * analytics and a stubbed API post. The tests play the network: they start a load or show on the
 * shared controller, advance the clock past its delays, then fire SDK events such as loaded,
 * displayed, reward and hidden. They check the callback order, the custom data given to the SDK,
 * the verification body and the events tracked. The second group covers the wait that starts when
 * a show finds no ready ad.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { success } from '../../platform/result';
import { AdSubType, AdsStatus, TaskSubType } from '../../core/models';
import { setCurrentUser, User } from '../../core/session';
import { adsSdk } from '../../platform/ads-sdk';
import type { MemoryAdsSdk } from '../../platform/memory/ads-sdk';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { deviceInfo } from '../../telemetry';
import { recordAnalytics, trackedEventNames } from '../../telemetry/testing/recorded-analytics';
import { OverlayHost, overlaySlot } from '../../ui/overlay';
import { AdConfig } from './ad-config';
import { AdConfigCache } from './ad-config-cache';
import { AdsManager } from './ads-manager';
import { AdsServices } from './ads-services';
import { RewardedAdRunner } from './rewarded-ad-runner';
import { adVerifyPath } from './verify-ad-reward';

/**
 * Replaced before each test. The helpers and the tests read these shared variables, so nothing may
 * use them before beforeEach has run.
 */
let sdk: MemoryAdsSdk;
let analytics: MemorySensorsSdk;
let posts: { path: string; data: unknown }[];

/**
 * Installs a configuration that lists reward_gems under the reward type, which is what lets the
 * credits placement pass the ads switch. The overtime is how long, in milliseconds, a show waits
 * for a load.
 */
const gemsOn = (overtime: number | null = 5000) =>
  AdConfigCache.instance.accept(AdConfig.fromJson({ data: [{ type: 'reward', ads: [{ type: 'reward_gems', overtime }] }] }));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fake clock has to be in place before the ads services start and before a test loads,
  // because the load delay and the wait are both timers.
  vi.useFakeTimers();
  sdk = adsSdk() as MemoryAdsSdk;
  analytics = recordAnalytics();
  setCurrentUser(new User({ userId: '4242', accountType: 'guest' }));
  Object.assign(deviceInfo(), { version: '1.2.3', sensorsAnalyticsId: 'anon-1', country: 'DE' });
  posts = [];
  // Records each post and answers success, so the verdict of verifyAdReward is true unless no post
  // is made at all.
  vi.spyOn(ApiClient.instance, 'post').mockImplementation((path, options) => {
    posts.push({ path, data: options?.data });
    return Promise.resolve(success(null));
  });
  // The toasts and the loading overlay need a mounted host; the failure tests look for the toast's
  // text on screen.
  render(<OverlayHost />);
  await AdsServices.instance.initialize();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These are functions, not constants, so that each use reads the controller as it is after
 * initialize has run.
 */
const controller = () => AdsServices.instance.rewarded;
const unit = () => controller().request.adUnitId;
/**
 * The revenue of 0.0125 is expected later as 12500 micros: 0.0125 × 1,000,000.
 */
const ad = () => ({ adUnitId: unit(), networkName: 'net', creativeId: 'c7', revenue: 0.0125, revenuePrecision: 'exact' });

/** Loads through the controller and answers as the network: the ad is then ready. */
async function preload(): Promise<string> {
  // The load is only scheduled here. The controller waits 200 ms before it calls the manager, so
  // the clock must move that far before the registry has a task to take the event id from.
  controller().load(AdSubType.credits);
  await vi.advanceTimersByTimeAsync(200);
  const eventId = AdsManager.instance.registry.byRequest(controller().request)!.eventId;
  sdk.ready.set(unit(), true);
  sdk.rewarded.loaded(ad());
  return eventId;
}

/**
 * The callbacks write into one array, so a test can check the order between different callbacks
 * and not just that each was called.
 */
function callbacks() {
  const seen: string[] = [];
  return {
    seen,
    onEnd: (r: boolean) => seen.push(`end ${r}`),
    onReward: (_ad: unknown, t: TaskSubType) => seen.push(`reward ${t.code}`),
    onFinished: (id: string | null) => seen.push(`finished ${id}`),
  };
}

describe('showing a rewarded ad', () => {
  it('with the built-in configuration loads stop and shows end false with "ads_toggle_false"', async () => {
    // Without gemsOn the switch refuses the credits placement: load returns false and schedules
    // nothing, and show then ends before it reaches the SDK.
    expect(controller().load(AdSubType.credits)).toBe(false);
    const c = callbacks();
    expect(await controller().show(c)).toBe(false);
    expect(c.seen).toEqual(['end false']);
    expect(sdk.methods()).not.toContain('loadAd');
    expect(analytics.events('ad_sdk_check').at(-1)).toMatchObject({ check_name: 'show_ads', message: 'ads_toggle_false' });
  });

  it('a reward then the close: onReward first, then onEnd(true); the reward is verified and reported, and the next ad loads', async () => {
    gemsOn();
    const eventId = await preload();
    const c = callbacks();
    let verified: Promise<boolean> | undefined;
    // Goes through the runner, which does not pass on onFinished. That is why the expected list
    // below has no "finished" entry, unlike the tests that call the controller directly.
    const shown = RewardedAdRunner.show(c.onEnd, (info, t, v) => {
      verified = v;
      c.onReward(info, t);
    });
    // Advancing by 0 ms runs the pending promise steps, such as the readiness check, so that
    // showAd has been called before the test looks for it.
    await vi.advanceTimersByTimeAsync(0);
    const show = sdk.calls.find((call) => call.method === 'showAd')!;
    expect(show.args.slice(0, 3)).toEqual(['rewarded', unit(), 'reward_gems']);
    const customData = JSON.parse(show.args[3] as string) as Record<string, unknown>;
    // The key order is checked too. event_id and ad_sub_type are written again at show time but
    // keep the place they had in the load-time data, since overwriting a key in an object spread
    // does not move it; the three new keys follow at the end.
    expect(Object.keys(customData)).toEqual([
      'app_version',
      'sensors_anonymous_id',
      'country_code',
      'event_id',
      'ad_type',
      'ad_sub_type',
      'user_first_visit_day',
      'ad_trigger_source',
      'platform',
      'task_sub_type',
    ]);
    expect(customData).toMatchObject({ app_version: '1.2.3', event_id: eventId, ad_type: 'reward', ad_sub_type: 'reward_gems', platform: 'Android', task_sub_type: 11 });
    sdk.rewarded.displayed(ad());
    expect(controller().isShowing).toBe(true);
    sdk.rewarded.reward(ad(), { amount: 3, label: 'gems' });
    // The ad is marked as used up before the close, because the hidden event is what schedules the
    // next load.
    sdk.ready.set(unit(), false);
    sdk.rewarded.hidden(ad());
    expect(await shown).toBe(true);
    expect(c.seen).toEqual(['reward 11', 'end true']);
    expect(await verified).toBe(true);
    expect(controller().isShowing).toBe(false);

    const verify = posts.find((p) => p.path === adVerifyPath)!.data as Record<string, unknown>;
    // The first twelve keys come from the shared base properties, and the nine from revenue
    // onwards are added by the controller.
    expect(Object.keys(verify)).toEqual([
      'ad_type',
      'ad_unit_id',
      'ad_placement',
      'mediation_platform',
      'ad_network',
      'creative_id',
      'ad_instance_id',
      'event_id',
      'ad_sub_type',
      'ad_trigger_source',
      'user_first_visit_day',
      'ad_cache_status',
      'revenue',
      'revenue_in_micros',
      'currency',
      'precision',
      'reward_type',
      'reward_amount',
      'timestamp',
      'ad_source_type',
      'task_sub_type',
    ]);
    expect(verify).toMatchObject({ event_id: eventId, ad_sub_type: 'reward_gems', ad_trigger_source: 0, revenue_in_micros: 12500, reward_amount: 3, task_sub_type: 11 });
    // ad_sdk_check events are left out, so the list holds just the life cycle of this one ad.
    expect(trackedEventNames(analytics).filter((n) => n.startsWith('ad_') && n !== 'ad_sdk_check')).toEqual([
      'ad_request',
      'ad_load',
      'ad_impression',
      'ad_reward_earned',
      'ad_close',
    ]);
    expect(analytics.events('ad_reward_earned')[0]).toMatchObject({ currency: 'USD', reward_type: 'gems', reward_amount: 3, task_sub_type: 11, event_id: eventId });
    // the reload after the close
    await vi.advanceTimersByTimeAsync(200);
    // One loadAd came from preload, the other from the reload, which needs its own 200 ms delay to
    // pass.
    expect(sdk.methods().filter((m) => m === 'loadAd')).toHaveLength(2);
  });

  it('a close before the reward ends true without onReward and posts nothing', async () => {
    gemsOn();
    await preload();
    const c = callbacks();
    const shown = controller().show(c);
    await vi.advanceTimersByTimeAsync(0);
    sdk.rewarded.displayed(ad());
    sdk.rewarded.hidden(ad());
    // True means that the ad was shown, not that a reward was earned; only onReward tells the two
    // apart.
    expect(await shown).toBe(true);
    expect(c.seen).toEqual([expect.stringMatching(/^finished /), 'end true']);
    expect(posts.filter((p) => p.path === adVerifyPath)).toEqual([]);
  });

  it('a reward without ad information calls onReward and posts nothing', async () => {
    gemsOn();
    await preload();
    const c = callbacks();
    const shown = controller().show(c);
    await vi.advanceTimersByTimeAsync(0);
    // Calls the registered listener directly in order to pass null as the ad. The reward still
    // reaches the callback, but the report stops before the post.
    const task = AdsManager.instance.registry.byRequest(controller().request)!;
    task.listener?.(AdsStatus.receivedReward, null, controller().request, null, null, task.eventId);
    sdk.rewarded.hidden(ad());
    await shown;
    expect(c.seen.filter((s) => s.startsWith('reward'))).toEqual(['reward 11']);
    expect(posts.filter((p) => p.path === adVerifyPath)).toEqual([]);
  });

  it('a show while one is on screen returns false at once and reports it', async () => {
    gemsOn();
    await preload();
    // This promise is left pending on purpose: the ad stays on screen for the rest of the test,
    // and the displayed event below sets isShowing.
    void controller().show();
    await vi.advanceTimersByTimeAsync(0);
    sdk.rewarded.displayed(ad());
    const c = callbacks();
    expect(await controller().show(c)).toBe(false);
    expect(c.seen).toEqual(['end false']);
    expect(analytics.events('ad_sdk_check').at(-1)).toMatchObject({ check_name: 'show_ads', message: 'show_ads is showing ad' });
  });

  it('a display failure ends false and loads the next ad', async () => {
    gemsOn();
    await preload();
    const shown = controller().show();
    await vi.advanceTimersByTimeAsync(0);
    sdk.ready.set(unit(), false);
    // A failed display ends the show with false and also schedules a reload, so a second loadAd is
    // expected once 200 ms have passed.
    sdk.rewarded.displayFailed(ad());
    expect(await shown).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(sdk.methods().filter((m) => m === 'loadAd')).toHaveLength(2);
  });
});

describe('the wait for an ad that is not ready', () => {
  it.each([
    ['a load that succeeds shows the ad at once', 'loaded', true],
    ['a failed load ends the wait at once with the toast', 'failed', false],
    ['no answer ends the wait at the configured overtime with the toast', 'silent', false],
  ])('%s', async (_, answer, shows) => {
    gemsOn(4000);
    const c = callbacks();
    const shown = controller().show(c);
    // After 200 ms the delayed load has run, but the network has not answered yet, so the loading
    // overlay must still be up.
    await vi.advanceTimersByTimeAsync(200);
    expect(overlaySlot.value?.kind).toBe('loading');
    act(() => {
      if (answer === 'loaded') {
        sdk.ready.set(unit(), true);
        sdk.rewarded.loaded(ad());
      } else if (answer === 'failed') sdk.rewarded.loadFailed(unit());
    });
    // The silent case checks the exact limit: 200 + 3799 = 3999 ms leaves the wait open, and 1 ms
    // more reaches the configured 4000.
    await vi.advanceTimersByTimeAsync(answer === 'silent' ? 3799 : 0);
    if (answer === 'silent') {
      expect(c.seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    // Leaves time for the overlay to be dismissed and for the step after it, either the ad or the
    // toast.
    await vi.advanceTimersByTimeAsync(500);
    if (shows) {
      expect(sdk.methods()).toContain('showAd');
      // The show settles after the ad is closed, so the successful case has to hide it before
      // awaiting the result.
      sdk.rewarded.hidden(ad());
    }
    expect(await shown).toBe(shows);
    expect(c.seen.at(-1)).toBe(`end ${shows}`);
    expect(overlaySlot.value?.kind).not.toBe('loading');
    if (!shows) expect(screen.getByText('Oops! Unable to load ad. Please check your connection and try again.')).toBeInTheDocument();
  });

  it('without a started SDK the wait ends at once', async () => {
    AdsManager.instance.sdkConfiguration = null;
    // With an overtime of 60 seconds the time-out cannot be what ends the wait within the 400 ms
    // advanced below.
    gemsOn(60_000);
    const shown = controller().show();
    await vi.advanceTimersByTimeAsync(400);
    expect(await shown).toBe(false);
  });
});
