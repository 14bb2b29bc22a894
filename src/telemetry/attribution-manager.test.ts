/*
 * Runs attribution start-up, conversion data, referral codes and the registration report against
 * in-memory SDKs. Assertions read what those fakes recorded: the attribution SDK's calls, the
 * profile calls of a sensors SDK, and captured console text. Order matters in the set-up, because
 * the first read of `AttributionManager.instance` starts `init` and creates the SDK client, which
 * later calls then share. The fake and its settings therefore go in before the manager is touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult, setCurrentUser, User } from '../core/session';
import { setUserSessionSwitch } from '../core/user-session-switch';
import { MemoryAttributionSdk } from '../platform/memory/attribution-sdk';
import { setAttributionSdk } from '../platform/attribution-sdk';
import { MemoryFirebaseAnalytics } from '../platform/memory/firebase-analytics';
import { setFirebaseAnalytics } from '../platform/firebase-analytics';
import { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { startRoutedApp } from '../router/testing/routed-app';
import { recordAnalytics } from './testing/recorded-analytics';
import { AttributionManager, extractReferralCode, onInstallConversionData } from './attribution-manager';
import { trackRegisterAttribution } from './register-attribution';
import { startAnalytics } from './analytics-startup';
import { setSensorsSdk } from '../platform/sensors-sdk';
import { track } from './analytics';

let sdk: MemoryAttributionSdk;
/**
 * Text of the console calls, for outcomes that show up nowhere but in a message. Only the first
 * argument of each call is kept.
 */
let lines: string[];
beforeEach(() => {
  sdk = new MemoryAttributionSdk();
  setAttributionSdk(sdk);
  lines = [];
  const keep = (text: unknown) => void lines.push(String(text));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the console
  // spies don't reach the next one.
  return () => vi.restoreAllMocks();
});

/**
 * An empty array drops a call of another kind, so one pass both filters the calls and unwraps
 * their properties.
 */
const profileOnce = (sensors: MemorySensorsSdk) => sensors.calls.flatMap((c) => (c.kind === 'profileSetOnce' ? [c.properties] : []));

describe('AttributionManager.init', () => {
  // What a start calls after `initSdk` when nobody is signed in. With a user, `setCustomerUserId`
  // comes before these.
  const afterStart = ['onInstallConversionData', 'getAppsFlyerUID', 'setCollectAndroidId', 'onAppOpenAttribution', 'performOnDeepLinking'];

  it('a failing start still registers the callbacks, reads the id and asks for deep links', async () => {
    sdk.startError = new Error('no network');
    // Reading `instance` has already started `init`; this call gets the same promise, so the list
    // below holds each method once.
    await AttributionManager.instance.init();
    expect(sdk.methods()).toEqual(['create', 'initSdk', ...afterStart]);
    // The message ends in the error's own text without an "Error:" prefix, since `errorText` takes
    // `message` from an Error.
    expect(lines).toContain('appsflyerSdk初始化失败: no network');
    expect(AttributionManager.instance.attributionId).toBe('af-uid-1');
  });

  it('ties the SDK to the current user and starts with the build settings', async () => {
    setCurrentUser(new User({ userId: 'u-42', accountType: 'guest' }));
    await AttributionManager.instance.init();
    expect(sdk.calls).toContainEqual({ method: 'setCustomerUserId', args: { id: 'u-42' } });
    // Index 2 is right behind `create` (0) and `initSdk` (1), so the user id is set before the
    // conversion callback is registered.
    expect(sdk.methods().indexOf('setCustomerUserId')).toBe(2);
    expect(sdk.calls[0]?.args).toMatchObject({ isDebug: true, disableAdvertisingIdentifier: false, timeToWaitForATTUserAuthorization: 30 });
  });

  it('concurrent starts issue each SDK call once, and the second waits for the id', async () => {
    let open!: () => void;
    // The gate must be set before `instance` is read: the first run gets as far as `initSdk`
    // synchronously inside the getter.
    sdk.startGate = new Promise((r) => (open = r));
    const manager = AttributionManager.instance;
    // The getter made the first run, so these are the second and third callers; both join it while
    // the gate is still closed.
    const second = manager.init();
    const third = manager.init();
    open();
    await Promise.all([second, third]);
    expect(manager.attributionId).toBe('af-uid-1');
    expect(sdk.methods()).toEqual(['create', 'initSdk', ...afterStart]);
  });

  it('analytics start-up waits for it, so the first event carries the id', async () => {
    const sensors = new MemorySensorsSdk();
    setSensorsSdk(sensors);
    sdk.uid = '1700000000000-42';
    await startAnalytics();
    track('first');
    // The id travels through the common properties: `init` stores it on the manager, and `track`
    // merges it in when the event goes out.
    expect(sensors.events('first')[0]).toMatchObject({ appsflyer_uid: '1700000000000-42' });
    expect(sdk.calls.at(-1)).toEqual({ method: 'logEvent', args: { name: 'appsflyer_launch', values: {} } });
  });

  it('an event the SDK refuses is dropped without an error', async () => {
    sdk.eventError = new Error('not available');
    // `logEvent` does not wait for `init`. It returns nothing to the caller, and the rejected
    // promise ends in its own catch as a debug line.
    AttributionManager.instance.logEvent('appsflyer_launch');
    await AttributionManager.instance.init();
    expect(sdk.methods()).toContain('logEvent');
  });
});

describe('onInstallConversionData', () => {
  // The base payload meets every condition for the template line: first launch, not "Organic", and
  // an `af_ad` that splits at "-" into a, tpl7, b, c. That is four parts, more than the three that
  // are too few, and the second is printed.
  const full = {
    af_status: 'Non-organic',
    media_source: 'ads_net',
    af_ad: 'a-tpl7-b-c',
    af_adset: 'set-1',
    af_channel: 'ch',
    campaign: 'camp',
    deeplink_url: 'https://t.example/x?source_referral_code=R7',
    match_type: 'id',
    original_url: 'https://t.example/o',
    af_ad_id: 'ad-1',
    af_adset_id: 'set-id',
    campaign_id: 'c-1',
    af_keywords: 'kw',
    is_first_launch: true,
  };

  // Columns are the payload, the profile entries it must produce, and the template line, where
  // undefined means none may be printed. An undefined `af_adset` reads as "", which is what lets
  // `adset` step in.
  it.each([
    ['a first non-organic launch with a four-part af_ad', full, { appsflyer_af_adset: 'set-1', appsflyer_campaign_id: 'c-1' }, /AppsFlyer 模板名称: tpl7/],
    ['af_adset falling back to adset', { ...full, af_adset: undefined, adset: 'fallback' }, { appsflyer_af_adset: 'fallback' }, /模板名称/],
    ['"Organic" prints no template name', { ...full, af_status: 'Organic' }, { af_status: 'Organic' }, undefined],
    ['an af_ad of three parts prints none', { ...full, af_ad: 'a-b-c' }, { appsflyer_af_ad: 'a-b-c' }, undefined],
    ['not the first launch prints none', { ...full, is_first_launch: false }, {}, undefined],
  ])('%s', async (_, payload, expected, templateLine) => {
    // The conversion callback is registered during `init`, so data can be delivered only once that
    // has finished.
    await AttributionManager.instance.init();
    const sensors = recordAnalytics();
    sdk.deliverConversionData({ status: 'success', payload });
    const sent = profileOnce(sensors);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(expected);
    // `toMatchObject` ignores key order, so the leading key needs its own check.
    expect(Object.keys(sent[0] ?? {})[0]).toBe('af_status');
    expect(sent[0]).toMatchObject({ appsflyer_media_source: 'ads_net', af_media_source: 'ads_net', appsflyer_referral_code: 'R7' });
    const printed = lines.some((l) => l.includes('AppsFlyer 模板名称'));
    expect(printed).toBe(templateLine !== undefined);
    if (templateLine) expect(lines.join('\n')).toMatch(templateLine);
  });

  it('keeps the order of the profile keys and drops empty ones', async () => {
    await AttributionManager.instance.init();
    const sensors = recordAnalytics();
    // Both changed fields end up as "": a missing one is read that way, the other arrives so.
    // `setAnalyticsUserProfileOnce` deletes such entries, leaving 13 of the 15 keys.
    sdk.deliverConversionData({ status: 'success', payload: { ...full, af_channel: undefined, match_type: '' } });
    expect(Object.keys(profileOnce(sensors)[0] ?? {})).toEqual([
      'af_status',
      'af_media_source',
      'appsflyer_media_source',
      'appsflyer_af_adset',
      'appsflyer_af_adset_id',
      'appsflyer_af_ad',
      'appsflyer_af_ad_id',
      'appsflyer_campaign',
      'appsflyer_af_keywords',
      'appsflyer_campaign_id',
      'appsflyer_deeplink_url',
      'appsflyer_original_url',
      'appsflyer_referral_code',
    ]);
  });

  it('a mistyped field stops the guarded block; the fields read before it still go out', async () => {
    await AttributionManager.instance.init();
    const sensors = recordAnalytics();
    // Fields are read in a fixed order, with `af_ad` and `af_adset` before `af_channel`. The
    // number 7 throws there, so `campaign` is not read, stays "" and is removed from the profile.
    onInstallConversionData(AttributionManager.instance, { payload: { af_status: 'Non-organic', media_source: 'm', af_ad: 'ad', af_adset: 's', af_channel: 7, campaign: 'never' } });
    expect(profileOnce(sensors)).toEqual([{ af_status: 'Non-organic', af_media_source: 'm', appsflyer_media_source: 'm', appsflyer_af_adset: 's', appsflyer_af_ad: 'ad' }]);
    expect(lines.some((l) => l.startsWith('解析 AppsFlyer 数据出错: '))).toBe(true);
  });

  it('data before the tracker list is filled keeps its referral code and sends nothing', async () => {
    const manager = AttributionManager.instance;
    await manager.init();
    sdk.deliverConversionData({ status: 'success', payload: full });
    // The code is stored on the manager before the profile call is made, so keeping it does not
    // depend on a tracker.
    expect(manager.referralCode).toBe('R7');
    const sensors = recordAnalytics();
    expect(profileOnce(sensors)).toEqual([]);
  });
});

describe('extractReferralCode', () => {
  // Rows follow the order of precedence: the query of `deeplink_url`, then `deep_link_value` if
  // the first is empty, then the payload's own field. The "%zz" link must not make the parser
  // throw, because the catch block would skip the payload and D4 would be lost.
  it.each([
    ['in deeplink_url', { deeplink_url: 'tavrin://x?source_referral_code=A1', source_referral_code: 'P' }, 'A1'],
    ['in deep_link_value', { deep_link_value: 'https://l.example/p?source_referral_code=B2' }, 'B2'],
    ['only in the payload', { deeplink_url: 'https://l.example/p', source_referral_code: 'C3' }, 'C3'],
    ['a numeric payload code', { source_referral_code: 44 }, '44'],
    ['an unparsable link falls back to the payload', { deeplink_url: 'https://l.example/%zz', source_referral_code: 'D4' }, 'D4'],
    ['nowhere', { deeplink_url: 'https://l.example/%zz' }, undefined],
  ])('%s', async (_, payload, code) => {
    const manager = AttributionManager.instance;
    await manager.init();
    extractReferralCode({ status: 'success', payload }, manager);
    expect(manager.referralCode).toBe(code);
  });
});

describe('trackRegisterAttribution', () => {
  // Sets the current user as part of completing the login, so code running afterwards sees the new
  // session.
  const completeLogin = vi.fn((_token: string, user: User | undefined) => {
    setCurrentUser(user);
    return Promise.resolve();
  });
  const auth = { completeLogin };

  // Columns after the title: previous user id, registered or not, whether the session restarts,
  // whether the registration is reported. A restart needs a previous id other than u-1, so null
  // causes none; a report needs a registration without a restart.
  it.each([
    ['the same user, registered', 'u-1', true, false, true],
    ['the same user, signed in', 'u-1', false, false, false],
    ['another user, even when registered', 'g-9', true, true, false],
    ['no previous user, registered', null, true, false, true],
  ])('%s', async (_, previous, isRegister, restarts, reports) => {
    // The mock is shared by the rows; clearing forgets earlier calls but keeps the implementation.
    completeLogin.mockClear();
    const app = await startRoutedApp();
    try {
      const firebase = new MemoryFirebaseAnalytics();
      setFirebaseAnalytics(firebase);
      const switches: string[] = [];
      setUserSessionSwitch({ stop: () => void switches.push('stop'), start: () => Promise.resolve(void switches.push('start')), relogInAsGuest: () => Promise.resolve(true) });
      // A page above home makes the restart visible: afterwards the stack is just /home, otherwise
      // /language is still on it.
      void app.router.pushNamedRoute('/language');
      await app.settle();
      await AttributionManager.instance.init();
      // Start-up calls are dropped here, so what is recorded from now on comes from the
      // registration.
      sdk.calls.length = 0;
      const user = new User({ userId: 'u-1', accountType: 'formal' });
      await trackRegisterAttribution(auth, new LoginResult('tok-1', undefined, isRegister, user), previous);
      await app.settle();
      expect(completeLogin).toHaveBeenCalledWith('tok-1', user);
      expect(switches).toEqual(restarts ? ['stop', 'start'] : []);
      if (restarts) expect(app.routeNames()).toEqual(['/home']);
      else expect(app.routeNames()).toContain('/language');
      const registered = sdk.calls.filter((c) => c.method === 'logEvent');
      expect(registered).toEqual(reports ? [{ method: 'logEvent', args: { name: 'appsflyer_register', values: { user_id: 'u-1' } } }] : []);
      expect(firebase.events).toEqual(reports ? [{ name: 'register', parameters: { user_id: 'u-1' } }] : []);
    } finally {
      // Runs even when an expectation fails, so a broken row does not leave its app mounted for
      // the next.
      app.dispose();
    }
  });

  it('a switch completes the login before the new session starts', async () => {
    // One list is shared by the session switch and the login, which makes their relative order
    // checkable.
    const order: string[] = [];
    setUserSessionSwitch({ stop: () => void order.push('stop'), start: () => Promise.resolve(void order.push('start')), relogInAsGuest: () => Promise.resolve(true) });
    const app = await startRoutedApp();
    try {
      // The previous id g-1 differs from u-2, and that alone triggers the switch; the login is not
      // a registration.
      await trackRegisterAttribution({ completeLogin: (t) => Promise.resolve(void order.push(`complete ${t}`)) }, new LoginResult('tok-2', undefined, false, new User({ userId: 'u-2' })), 'g-1');
      expect(order).toEqual(['stop', 'complete tok-2', 'start']);
    } finally {
      app.dispose();
    }
  });
});
