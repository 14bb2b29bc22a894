/*
 * Drives `CapacitorAttributionSdk` through a fake shell that stands in for the native side of the
 * plugin. A test registers the plugin methods it needs, creates a client, then compares the
 * recorded calls or emits plugin events back. The client subscribes in its constructor, so events
 * can be emitted as soon as it exists.
 */
import { PluginRejection, shell } from './testing/fake-shell';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AttributionData } from '../attribution-sdk';
import { CapacitorAttributionSdk } from './attribution-sdk';

// Tests compare `shell.calls` from its first entry, so calls left from an earlier test would break
// them.
beforeEach(() => shell.reset());

const options = { afDevKey: 'dev', afAppId: 'app', isDebug: false, disableAdvertisingIdentifier: false, timeToWaitForATTUserAuthorization: 10 };

describe('the attribution SDK through its Capacitor plugin', () => {
  it('starts with the options, and the conversion data that came first is handed over once the app listens', async () => {
    shell.plugin('AppsFlyerPlugin', { initSDK: () => ({ res: 'ok' }) });
    const client = new CapacitorAttributionSdk().create(options);
    await client.initSdk();
    expect(shell.callsOf('AppsFlyerPlugin', 'initSDK')).toEqual([
      { devKey: 'dev', appID: 'app', isDebug: false, waitForATTUserAuthorization: 10, registerConversionListener: true, registerOnAppOpenAttribution: true, registerOnDeepLink: false },
    ]);
    // Emitted before any callback is set: the client has to hold this one and deliver it when
    // `onInstallConversionData` is called.
    shell.emit('AppsFlyerPlugin', 'conversion_callback', { callbackName: 'onConversionDataSuccess', data: { af_status: 'Organic' } });
    const got: AttributionData[] = [];
    client.onInstallConversionData((d) => got.push(d));
    // This one comes after the callback is set and goes straight through, so the held success
    // stays first in `got`.
    shell.emit('AppsFlyerPlugin', 'conversion_callback', { callbackName: 'onConversionDataFail', errorMessage: 'timeout' });
    expect(got).toEqual([
      { status: 'success', type: 'onConversionDataSuccess', payload: { af_status: 'Organic' } },
      { status: 'failure', type: 'onConversionDataFail', data: 'timeout' },
    ]);
  });

  it('turns the advertising id off before the start when asked, and a refused start rejects', async () => {
    shell.plugin('AppsFlyerPlugin', {
      disableAdvertisingIdentifier: () => undefined,
      initSDK: () => {
        throw new PluginRejection('invalid dev key');
      },
    });
    await expect(new CapacitorAttributionSdk().create({ ...options, disableAdvertisingIdentifier: true }).initSdk()).rejects.toThrow('invalid dev key');
    // The order matters: the switch is awaited before `initSDK`. The two subscriptions made by the
    // constructor do not appear among the recorded calls.
    expect(shell.calls.map((c) => c.method)).toEqual(['disableAdvertisingIdentifier', 'initSDK']);
  });

  it('hands over the user id, events and ad revenue; an empty id is none; a refused event rejects', async () => {
    shell.plugin('AppsFlyerPlugin', { setCustomerUserId: () => undefined, getAppsFlyerUID: () => ({ uid: '' }), logEvent: () => ({ res: 'ok' }), logAdRevenue: () => undefined });
    const client = new CapacitorAttributionSdk().create(options);
    await client.setCustomerUserId('u1');
    // The plugin answers with an empty uid, which the client turns into null.
    expect(await client.getAppsFlyerUID()).toBeNull();
    await client.logEvent('appsflyer_launch', { a: 1 });
    await client.logAdRevenue({ monetizationNetwork: 'net', mediationNetwork: 'applovin_max', currencyIso4217Code: 'USD', revenue: 0.2, additionalParameters: { n: 3 } });
    // Names change on the way: the user id travels as `cuid`, and the extra revenue parameter 3
    // becomes the string '3', while the event value `a` stays a number.
    expect(shell.calls.map((c) => [c.method, c.options])).toEqual([
      ['setCustomerUserId', { cuid: 'u1' }],
      ['getAppsFlyerUID', {}],
      ['logEvent', { eventName: 'appsflyer_launch', eventValue: { a: 1 } }],
      ['logAdRevenue', { monetizationNetwork: 'net', mediationNetwork: 'applovin_max', currencyIso4217Code: 'USD', revenue: 0.2, additionalParameters: { n: '3' } }],
    ]);
    shell.plugin('AppsFlyerPlugin', {
      logEvent: () => {
        throw new PluginRejection('not started');
      },
    });
    // The same client meets the replaced `logEvent`, and the plugin's refusal has to reach the
    // caller.
    await expect(client.logEvent('x', {})).rejects.toThrow('not started');
  });
});
