/*
 * Runs `CordovaAdsSdk` against a fake plugin and an event target of its own, both passed in
 * through the constructor. Calls go one way, into the `calls` list; answers come back the other
 * way, as events the test fires by name. A proxy listener writes down what the adapter makes of
 * them. Since the adapter attaches its event handlers in `initialize`, a test that fires events
 * has to await that first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdsSdkListener } from '../ads-sdk';
import { CordovaAdsSdk, type CordovaMax } from './ads-sdk';

/** The Cordova plugin as it sits on the window: its calls recorded, its answers fired as window events. */
function fakeMax() {
  const events = new EventTarget();
  const calls: unknown[][] = [];
  const ready = new Set<string>();
  const max: CordovaMax = {
    // Records the call and answers within the same call, so `initialize` resolves without waiting
    // for its timeout.
    initialize: (key, cb) => (calls.push(['initialize', key]), cb({ isTablet: false })),
    setHasUserConsent: (v) => void calls.push(['consent', v]),
    setDoNotSell: (v) => void calls.push(['doNotSell', v]),
    setUserId: (v) => void calls.push(['userId', v]),
    loadInterstitial: (id) => void calls.push(['loadInterstitial', id]),
    // Readiness is whatever ids the test has put in `ready`; firing a loaded event does not change
    // it.
    isInterstitialReady: (id) => ready.has(id),
    showInterstitial: (id, p) => void calls.push(['showInterstitial', id, p]),
    loadRewardedAd: (id) => void calls.push(['loadRewardedAd', id]),
    isRewardedAdReady: (id) => ready.has(id),
    showRewardedAd: (id, p) => void calls.push(['showRewardedAd', id, p]),
  };
  // cordova.fireWindowEvent copies the data onto the event.
  const fire = (name: string, data: Record<string, unknown>) => events.dispatchEvent(Object.assign(new Event(name), data));
  return { max, events, calls, ready, fire };
}

function recordingListener() {
  const heard: unknown[][] = [];
  // The empty target has no methods, so the `get` trap makes one for whatever name is asked, and
  // each call is kept as the name followed by its arguments. Callbacks nobody expected therefore
  // show up in `heard` too.
  const listener = new Proxy({} as AdsSdkListener, { get: (_, name) => (...args: unknown[]) => heard.push([name, ...args]) });
  return { heard, listener };
}

describe('the ad SDK through its Cordova plugin', () => {
  it('starts with the key and answers the configuration; without the plugin the start gives nothing', async () => {
    const f = fakeMax();
    expect(await new CordovaAdsSdk(() => f.max, f.events).initialize('key')).toEqual({ isTablet: false });
    expect(f.calls).toEqual([['initialize', 'key']]);
    // With no plugin the adapter resolves null straight away and attaches no handlers.
    expect(await new CordovaAdsSdk(() => undefined, f.events).initialize('key')).toBeNull();
  });

  it("a rewarded ad's load, display with its revenue, reward and close reach the rewarded listener", async () => {
    const f = fakeMax();
    const sdk = new CordovaAdsSdk(() => f.max, f.events);
    const { heard, listener } = recordingListener();
    sdk.setListener('rewarded', listener);
    await sdk.initialize('key');
    sdk.loadAd('rewarded', 'unit');
    f.fire('OnRewardedAdLoadedEvent', { adUnitId: 'unit', networkName: 'net', revenue: 0.01 });
    f.ready.add('unit');
    expect(await sdk.isAdReady('rewarded', 'unit')).toBe(true);
    sdk.showAd('rewarded', 'unit', 'gems', '{"a":1}');
    f.fire('OnRewardedAdDisplayedEvent', { adUnitId: 'unit', networkName: 'net', revenue: 0.01 });
    f.fire('OnRewardedAdReceivedRewardEvent', { adUnitId: 'unit', rewardAmount: 5, rewardLabel: 'gem' });
    f.fire('OnRewardedAdHiddenEvent', { adUnitId: 'unit' });
    const ad = expect.objectContaining({ adUnitId: 'unit' }) as unknown;
    // Four events give five callbacks: the displayed event yields both `onAdDisplayed` and
    // `onAdRevenuePaid`, in that order, because it carries a revenue of 0.01.
    expect(heard.map(([name]) => name)).toEqual(['onAdLoaded', 'onAdDisplayed', 'onAdRevenuePaid', 'onAdReceivedReward', 'onAdHidden']);
    expect(heard[2]).toEqual(['onAdRevenuePaid', expect.objectContaining({ revenue: 0.01, networkName: 'net', adFormat: 'REWARDED' })]);
    expect(heard[3]).toEqual(['onAdReceivedReward', ad, { amount: 5, label: 'gem' }]);
    // `slice(1)` skips the `initialize` call. The custom data '{"a":1}' is absent from the
    // recorded show call, as the plugin has no parameter for it.
    expect(f.calls.slice(1)).toEqual([['loadRewardedAd', 'unit'], ['showRewardedAd', 'unit', 'gems']]);
  });

  it('load and display failures carry the error code; interstitial events stay with the interstitial listener', async () => {
    const f = fakeMax();
    const sdk = new CordovaAdsSdk(() => f.max, f.events);
    const rewarded = recordingListener();
    const inter = recordingListener();
    sdk.setListener('rewarded', rewarded.listener);
    sdk.setListener('interstitial', inter.listener);
    await sdk.initialize('key');
    // The code comes as a string here: '204' has to reach the listener as the number 204, while
    // the message, missing from the event, is built from the string as "error 204".
    f.fire('OnRewardedAdLoadFailedEvent', { adUnitId: 'unit', errorCode: '204' });
    f.fire('OnInterstitialAdFailedToDisplayEvent', { adUnitId: 'i1', errorCode: '-23' });
    expect(rewarded.heard).toEqual([['onAdLoadFailed', 'unit', { code: 204, message: 'error 204' }]]);
    expect(inter.heard).toEqual([['onAdDisplayFailed', expect.objectContaining({ adUnitId: 'i1' }), { code: -23, message: 'error -23' }]]);
  });

  it('a format the plugin lacks fails later, as an SDK answers', async () => {
    vi.useFakeTimers();
    const f = fakeMax();
    const sdk = new CordovaAdsSdk(() => f.max, f.events);
    const { heard, listener } = recordingListener();
    sdk.setListener('appOpen', listener);
    sdk.loadAd('appOpen', 'open1');
    // Nothing may be heard before `loadAd` has returned; the failure sits in a zero-delay timer,
    // which the fake clock holds back until it is run.
    expect(heard).toEqual([]);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([['onAdLoadFailed', 'open1', expect.objectContaining({ code: -1 })]]);
    expect([await sdk.isAdReady('appOpen', 'open1'), await sdk.preloadWidgetAdView('w')]).toEqual([false, null]);
  });
});
