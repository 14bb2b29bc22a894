/*
 * Runs the ad services against the in-memory SDKs, with fake timers in place of real waiting. The
 * start-up tests move the clock through the time-out, the retry and the delayed first load, and
 * read the outcome from the recorded SDK calls and ad_sdk_check events. The dispatch tests first
 * complete a start, then fire SDK callbacks by hand and follow them through the hub and AdsManager
 * to listeners, promises, analytics and attribution. Advancing by 0 ms serves to let pending
 * promise steps finish without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRequest, AdSubType, AdsStatus, AdsType, type AdEventListener } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { setCurrentUser, User } from '../../core/session';
import { adsSdk } from '../../platform/ads-sdk';
import { attributionSdk } from '../../platform/attribution-sdk';
import type { MemoryAttributionSdk } from '../../platform/memory/attribution-sdk';
import type { MemoryAdsSdk } from '../../platform/memory/ads-sdk';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { recordAnalytics, trackedEventNames } from '../../telemetry/testing/recorded-analytics';
import { AdConfig } from './ad-config';
import { AdConfigCache } from './ad-config-cache';
import { AdsManager } from './ads-manager';
import { AdsServices } from './ads-services';
import { initAdsOnceOnline } from './ads-start';

let sdk: MemoryAdsSdk;
let analytics: MemorySensorsSdk;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The time-outs and delays of the start then pass only when a test advances the clock.
  vi.useFakeTimers();
  sdk = adsSdk() as MemoryAdsSdk;
  analytics = recordAnalytics();
  setCurrentUser(new User({ userId: '4242', accountType: 'guest' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reduces each event to check name, message and error text. The dash marks an event without a
 * message, because reportAdSdkCheck leaves that key out when it is null or undefined.
 */
const checks = () => analytics.events('ad_sdk_check').map((p) => [p.check_name, p.message ?? '-', p.error_msg]);
/**
 * Holds the SDK's start open until the returned function is called. The promise executor runs at
 * once, so the resolver is assigned before anyone can use it.
 */
const gateInit = () => {
  let open!: () => void;
  sdk.initGate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return () => open();
};

describe('start-up', () => {
  it('a quick start sends the user id twice, enables the terms flow and loads the first ad 2 s later', async () => {
    await AdsServices.instance.initialize();
    expect(checks()).toEqual([
      ['initialize_start', '-', 'initialize timeout'],
      ['initialize_end', 'initialize_end success', ''],
    ]);
    // The first six calls are AdsManager.initialize: five settings, then the start itself. The
    // last three follow once it has succeeded.
    expect(sdk.methods()).toEqual([
      'setTermsAndPrivacyPolicyFlowEnabled',
      'setPrivacyPolicyUrl',
      'setTermsOfServiceUrl',
      'setHasUserConsent',
      'setDoNotSell',
      'initialize',
      'setTermsAndPrivacyPolicyFlowEnabled',
      'setUserId',
      'setUserId',
    ]);
    expect(sdk.calls[0]!.args).toEqual([false]);
    // Index 6 is the call right after the start: the terms flow, switched off at index 0, is now
    // switched on.
    expect(sdk.calls[6]!.args).toEqual([true]);
    expect(sdk.userId).toBe('4242');
    // The first load waits 2 s after the start, so its checks appear only now. The built-in table
    // has no "reward_gems" entry, and entryFor answers a missing one with a closed entry.
    await vi.advanceTimersByTimeAsync(2000);
    // the built-in configuration has rewarded ads for gems off
    expect(checks().slice(2)).toEqual([
      ['load_ads_start', 'load_ads start', ''],
      ['load_ads_toggle', 'ads_toggle_false', ''],
    ]);
    // a formal account becoming current sends its id; a second start does nothing
    setCurrentUser(new User({ userId: '77', accountType: 'formal' }));
    expect(sdk.userId).toBe('77');
    await AdsServices.instance.initialize();
    expect(sdk.methods().filter((m) => m === 'initialize')).toHaveLength(1);
  });

  it('a first attempt that times out and finishes within 1.5 s: the retry succeeds at once, the terms flow stays off', async () => {
    const open = gateInit();
    const started = AdsServices.instance.initialize();
    // The gate is still closed, so these 6 s use up the first attempt's time-out and initialize
    // returns without a started SDK.
    await vi.advanceTimersByTimeAsync(6000);
    await started;
    expect(checks()).toEqual([
      ['initialize_start', '-', 'initialize timeout'],
      ['initialize_end', 'initialize_end timeout', 'initialize_end timeout'],
    ]);
    // The time-out did not cancel the SDK call. Opening the gate lets that first call finish 1 s
    // into the 1.5 s pause before the retry.
    open();
    await vi.advanceTimersByTimeAsync(1000);
    // the late success installs the dispatcher, but the app-side start waits for the retry
    expect(AdsManager.instance.isInitialized).toBe(true);
    expect(AdsManager.instance.globalCallback).toBeNull();
    // Completes the 1.5 s pause: 1000 ms have passed since the time-out, and these 500 ms bring
    // the retry.
    await vi.advanceTimersByTimeAsync(500);
    expect(checks().slice(2)).toEqual([
      ['initialize_end', 'retry initialize_end success', 'retry initialize_end success'],
      ['initialize_end', 'initialize_end success', ''],
    ]);
    // Both calls come from AdsManager.initialize, one per attempt. The retry applies the settings
    // again, finds the configuration already held and returns true, and no call with true follows
    // as it does after a quick start.
    expect(sdk.calls.filter((c) => c.method === 'setTermsAndPrivacyPolicyFlowEnabled').map((c) => c.args[0])).toEqual([false, false]);
    expect(AdsManager.instance.globalCallback).not.toBeNull();
  });

  it('when both attempts time out there are no ads for the run', async () => {
    // The returned opener is dropped on purpose, so the SDK's start stays pending for the whole
    // test.
    gateInit();
    const started = AdsServices.instance.initialize();
    await vi.advanceTimersByTimeAsync(6000);
    await started;
    // 1500 ms lead up to the retry, and the further 30 s are enough for it to time out as well.
    await vi.advanceTimersByTimeAsync(1500 + 30_000);
    expect(checks().map((c) => c[1])).toEqual(['-', 'initialize_end timeout', 'retry initialize_end timeout']);
    // Another minute without a new check shows that no third attempt is made.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks()).toHaveLength(3);
    // No configuration was ever obtained, so load refuses before it creates a task.
    expect(await AdsManager.instance.load(AdsServices.instance.rewarded.request)).toBe(AdsStatus.loadFailed);
  });

  it('offline at start-up, the ads start when the network first comes up', async () => {
    const connected = new SafeValueNotifier(false);
    initAdsOnceOnline(connected);
    // Ten seconds offline must leave the SDK untouched, settings included.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.methods()).toEqual([]);
    connected.value = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(checks().map((c) => c[1])).toEqual(['-', 'initialize_end success']);
    // Losing and regaining the network must not start the SDK a second time.
    connected.value = false;
    connected.value = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.methods().filter((m) => m === 'initialize')).toHaveLength(1);
  });

  it('with the service\'s configuration the first load asks for an ad, and "ads_toggle_true" follows', async () => {
    // The entry gives no switch, and a missing one reads as on, for the group as well. The
    // configuration has to be in the cache before the first load looks at it.
    AdConfigCache.instance.accept(AdConfig.fromJson({ data: [{ type: 'reward', ads: [{ type: 'reward_gems' }] }] }));
    await AdsServices.instance.initialize();
    // 2000 ms bring the delayed first load, and the other 200 ms leave room for the toggle check
    // that follows it.
    await vi.advanceTimersByTimeAsync(2200);
    expect(checks().slice(2).map((c) => c[0])).toEqual(['load_ads_start', 'load_ads', 'load_ads_toggle']);
    expect(checks()[4]![1]).toBe('ads_toggle_true');
    expect(sdk.methods()).toContain('loadAd');
    expect(AdsServices.instance.rewarded.request.placement).toBe('reward_gems');
    expect(trackedEventNames(analytics)).toContain('ad_request');
  });
});

describe('dispatch', () => {
  const unit = 'aaaaaaaaaaaaaaaa';
  const ad = { adUnitId: unit, networkName: 'net', creativeId: 'c1', revenue: 0.002, revenuePrecision: 'exact' };
  let manager: AdsManager;

  // A finished start installs the hub's dispatcher and the global callback that the tests below
  // depend on. They advance the clock by 0 ms only, so the first load due after 2 s does not
  // interfere.
  beforeEach(async () => {
    await AdsServices.instance.initialize();
    manager = AdsManager.instance;
    // Empties the record in place, so that the start's own events do not count in the tests.
    analytics.calls.length = 0;
  });

  const recordingListener = () => {
    const seen: string[] = [];
    const listener: AdEventListener = (status) => seen.push(status.name);
    return { seen, listener };
  };

  it('a second "loaded" for a task whose load is settled stops the dispatch', async () => {
    // The two requests have equal contents but are separate objects, and the registry goes by
    // identity, so they get a task each on the same unit.
    const a = new AdRequest(unit, 'p', {}, AdsType.reward);
    const b = new AdRequest(unit, 'p', {}, AdsType.reward);
    const la = recordingListener();
    const lb = recordingListener();
    // Both calls register their task before their first await. By the time either loading event
    // goes out both tasks exist, hence two "loading" entries in each list.
    const loadA = manager.load(a, la.listener);
    const loadB = manager.load(b, lb.listener);
    await vi.advanceTimersByTimeAsync(0);
    sdk.rewarded.loaded(ad);
    expect(await loadA).toBe(AdsStatus.loaded);
    expect(await loadB).toBe(AdsStatus.loaded);
    // The first task's listener hears this one too, but its load completer is already settled, so
    // the dispatch returns before it reaches the second task.
    sdk.rewarded.loaded(ad);
    // every task of the unit hears each load start; the second answer stops at the first task
    expect(la.seen).toEqual(['loading', 'loading', 'loaded', 'loaded']);
    expect(lb.seen).toEqual(['loading', 'loading', 'loaded']);
  });

  it('a display failure ends the show and removes the task; the next load has a new event id', async () => {
    const request = new AdRequest(unit, 'p', { k: 1 }, AdsType.reward);
    const load = manager.load(request);
    await vi.advanceTimersByTimeAsync(0);
    // Taken now because the failed display removes the task, and its id with it.
    const firstId = manager.registry.byRequest(request)!.eventId;
    sdk.rewarded.loaded(ad);
    await load;
    // show asks the SDK for readiness again; without this it would start another load instead of
    // displaying.
    sdk.ready.set(unit, true);
    const show = manager.show(request);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.calls.at(-1)).toEqual({ method: 'showAd', args: ['rewarded', unit, 'p', '{"k":1}'] });
    sdk.rewarded.displayFailed(ad);
    expect(await show).toBe(AdsStatus.displayFailed);
    expect(manager.registry.byRequest(request)).toBeUndefined();
    // Makes the next load ask the SDK for an ad rather than return at once.
    sdk.ready.set(unit, false);
    // Not awaited, since no answer is fired for this load and its promise stays open.
    void manager.load(request);
    await vi.advanceTimersByTimeAsync(0);
    // The request object is the same, but its old task is gone, so load had to make a new one with
    // an id of its own.
    expect(manager.registry.byRequest(request)!.eventId).not.toBe(firstId);
    const impression = analytics.events('ad_impression')[0]!;
    // The event bears the old id because onAdEvent reads it from the task before the removal.
    expect(impression).toMatchObject({ is_success: '0', event_id: firstId, ad_sub_type: 'normal', error_code: '-23' });
  });

  // Readiness makes load return before the SDK call and before the loading event, so neither a
  // request nor an analytics event may show up.
  it('a ready ad loads at once with no events', async () => {
    const request = new AdRequest(unit, 'p', {}, AdsType.reward);
    sdk.ready.set(unit, true);
    expect(await manager.load(request)).toBe(AdsStatus.loaded);
    expect(request.isCatch).toBe(true);
    expect(analytics.calls).toEqual([]);
    expect(sdk.methods()).not.toContain('loadAd');
  });

  it('an embedded banner reports its revenue once, on its first load', async () => {
    const request = new AdRequest(unit, 'banner_createpage', {}, AdsType.widgetBanner);
    const statuses = recordingListener();
    void manager.load(request, statuses.listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.methods()).toContain('preloadWidgetAdView');
    sdk.listener('widget').onAdLoaded(ad);
    sdk.listener('widget').onAdLoaded(ad);
    expect(trackedEventNames(analytics).filter((e) => e === 'ad_revenue_paid')).toHaveLength(1);
    // The first onAdLoaded finds the task's counter at 0, so loaded is followed by revenuePaid and
    // the counter becomes 1. The second finds 1 and yields loaded alone.
    expect(statuses.seen).toEqual(['loading', 'viewIdLoaded', 'loaded', 'revenuePaid', 'loaded']);
    // 0.002 times 1,000,000 gives the 2000 micros.
    expect(analytics.events('ad_revenue_paid')[0]).toMatchObject({ ad_type: 'banner', ad_sub_type: 'banner_createpage', revenue_in_micros: 2000 });
  });

  it('a callback without a task reaches the global callback without request or event id and sends nothing', () => {
    const global = vi.fn();
    const previous = manager.globalCallback!;
    // Wraps the installed callback instead of replacing it, so the test can see the arguments and
    // still prove that the real one sends nothing.
    manager.globalCallback = (...args) => {
      global(...args);
      previous(...args);
    };
    // Nothing was loaded on this unit, so no task owns it, and the request and event id arrive as
    // null.
    sdk.rewarded.displayed(ad);
    expect(global).toHaveBeenCalledWith(AdsStatus.displayed, expect.objectContaining({ adUnitId: unit }), null, null, null, null);
    expect(analytics.calls).toEqual([]);
  });

  it('the revenue goes to attribution as a record through the mediation it came from, and as an event', async () => {
    const request = AdsServices.instance.rewarded.request;
    AdsServices.instance.rewarded.currentSubType = AdSubType.credits;
    void manager.load(request);
    await vi.advanceTimersByTimeAsync(0);
    const eventId = manager.registry.byRequest(request)!.eventId;
    // The unit id is overridden with the request's own, as the task is looked up by it.
    sdk.rewarded.revenuePaid({ ...ad, adUnitId: request.adUnitId });
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.events('ad_revenue_paid')[0]).toMatchObject({ ad_sub_type: 'reward_gems', ad_trigger_source: 0, event_id: eventId, currency: 'USD' });
    const values = {
      monetization_network: 'net',
      mediation_platform: 'max',
      revenue: 0.002,
      currency: 'USD',
      ad_format: 'reward',
      ad_placement: 'RW_missioncredit',
      ad_unit_name: request.adUnitId,
      impression_id: 'c1',
      ad_instance_id: eventId,
    };
    // Keeps the calls that report something and leaves out the set-up calls made on the same SDK.
    const attribution = (attributionSdk() as MemoryAttributionSdk).calls.filter((c) => c.method.startsWith('log'));
    expect(attribution).toEqual([
      {
        method: 'logAdRevenue',
        args: { monetizationNetwork: 'net', mediationNetwork: 'applovin_max', currencyIso4217Code: 'USD', revenue: 0.002, additionalParameters: values },
      },
      { method: 'logEvent', args: { name: 'appsflyer_ad_revenue', values } },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys((attribution[0]!.args as { additionalParameters: object }).additionalParameters)).toEqual(Object.keys(values));
  });

});
