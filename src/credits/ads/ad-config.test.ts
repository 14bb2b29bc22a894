// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { AdSubType, AdsType } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { boxStore } from '../../platform/box-store';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { AdConfig, AdConfigEntry, readSwitch } from './ad-config';
import { AdConfigCache, adConfigPath, fetchAdConfig, isAdAllowed, setAdOnScreenProbe } from './ad-config-cache';

const road = withFakeServiceRoad();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new guest for every test, so the requests carry a session that the fake service knows.
  setCurrentToken(road.service.state.createGuest('dev-ads').token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  // A test may set its own ad configuration on the fake service; this takes it back before the
  // next one.
  road.service.state.ads.reset();
});

/**
 * fromJson can give nothing, for example for an entry whose type is a number. The assertion holds
 * here because the entries passed in have a text as type or none.
 */
const entryOf = (json: Record<string, unknown>) => AdConfigEntry.fromJson(json)!;

describe('reading a configuration', () => {
  // A missing switch counts as on. Among the texts here 'true' and '1' are on and 'yes' is off;
  // among the whole numbers 0 is off and 2 is on.
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    ['false', false],
    ['yes', false],
    ['true', true],
    ['1', true],
    [2, true],
    [0, false],
    // a fraction is no whole number, so it counts as on
    [0.5, true],
    [[], true],
  ])('switch %j is %s', (value, on) => {
    expect(readSwitch(value)).toBe(on);
  });

  // A text that is no number and a value of another kind end differently: for limit, 'abc' gives
  // 3, while true gives the largest integer, as if the key were absent. Fractions differ by key as
  // well: limit cuts 2.9 to 2, but trigger turns 1.5 into null.
  it.each([
    ['limit', 'abc', 3],
    ['limit', '7', 7],
    ['limit', 2.9, 2],
    ['limit', true, Number.MAX_SAFE_INTEGER],
    ['overtime', 2500.7, 2500],
    ['overtime', '4000', 4000],
    // no number: the default table's wait, not 5 ms that would always time out
    ['overtime', 'abc', 5000],
    ['overtime', true, null],
    ['trigger', 'x', 1],
    ['trigger', 1.5, null],
    ['gap', 3.5, null],
    ['gap', 'x', 10],
    ['gap', 40, 40],
  ])('%s %j reads as %j', (key, value, expected) => {
    // The cast only satisfies the type checker; at run time the key is whichever one the row
    // names.
    expect(entryOf({ type: 'reward_gems', [key]: value })[key as 'limit']).toBe(expected);
  });

  it('fills a bare entry with its defaults and writes the keys in order', () => {
    const e = entryOf({});
    expect(e.toJson()).toEqual({ switch: true, type: 'normal', limit: Number.MAX_SAFE_INTEGER, overtime: null, trigger: null, gap: null });
    // toEqual above ignores key order, so the order is checked by itself.
    expect(Object.keys(e.toJson())).toEqual(['switch', 'type', 'limit', 'overtime', 'trigger', 'gap']);
  });

  it('drops what does not read and keeps the rest', () => {
    const config = AdConfig.fromJson({
      data: [
        { switch: true, ads: [{ type: 'reward_gems' }] },
        'not a group',
        { type: 'reward', ads: [{ type: 7 }, { type: 'reward_gems', switch: 'yes' }, 3] },
      ],
    });
    // The first group has no type and the second item is a text, so one group of three is left.
    // Inside it the entry of type 7 and the bare 3 go too, and the remaining entry is off because
    // 'yes' does not count as on.
    expect(config.groups.map((g) => g.type)).toEqual(['reward']);
    expect(config.groups[0]!.entries.map((e) => [e.type, e.switchOn])).toEqual([['reward_gems', false]]);
    expect(AdConfig.fromJson({ data: 'x' }).groups).toEqual([]);
    expect(AdConfig.fromJson(null).groups).toEqual([]);
    // Two rounds of writing and reading change nothing, so the defaults filled in by the first
    // read are stable.
    expect(AdConfig.fromJson(AdConfig.fromJson(config.toJson()).toJson())).toEqual(config);
  });

  it('a group that lost its type falls back to an open group whose entries are all closed', () => {
    const config = AdConfig.fromJson({ data: [{ switch: true, ads: [{ type: 'reward_gems' }] }] });
    // The group is on but has no entries, and the entry made up for it is off. As isAdAllowed
    // needs both switches, the ad is refused.
    expect(config.groupFor('reward')).toMatchObject({ type: 'reward', switchOn: true, entries: [] });
    expect(config.entryFor('reward', 'reward_gems')).toEqual(new AdConfigEntry(false, 'reward_gems', 0, 3000, 0, 10));
  });

  it('for app-open ads an "all" entry before the exact key is the one used', () => {
    const config = AdConfig.fromJson({
      data: [{ type: 'appopen', ads: [{ type: 'all', switch: false }, { type: 'hot', switch: true }] }],
    });
    // The lookup for 'hot' stops at the "all" entry, so the switched-on 'hot' entry behind it has
    // no effect.
    expect(config.entryFor('appopen', 'hot')).toMatchObject({ type: 'all', switchOn: false });
  });

  it('the built-in table has no "reward_gems", so rewarded ads for gems stay off', () => {
    const config = AdConfig.defaults();
    expect(config.entryFor('reward', 'reward_gems').switchOn).toBe(false);
    expect(config.entryFor('reward', 'reward_credit').switchOn).toBe(true);
    // Nothing has been fetched or opened in this test, so the cache answers with the built-in
    // table.
    expect(isAdAllowed(AdsType.reward, AdSubType.credits)).toBe(false);
  });
});

describe('the ads switch', () => {
  let sdk: MemorySensorsSdk;
  beforeEach(() => {
    sdk = recordAnalytics();
  });

  it('lets a minimal service entry through and reports it; refuses while an ad is on screen', async () => {
    // Neither the group nor the entry has a switch, and both therefore read as on.
    road.service.state.ads.config = { data: [{ type: 'reward', ads: [{ type: 'reward_gems' }] }] };
    await fetchAdConfig();
    expect(isAdAllowed(AdsType.reward, AdSubType.credits)).toBe(true);
    // Comparing the whole list also shows that one allowed check sends exactly one event.
    expect(sdk.events('ad_sdk_check')).toEqual([
      {
        check_name: 'load_ads',
        user_local_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/),
        message: 'user is ads toggle switchValue : true    itemSwitchValue : true',
        error_msg: '',
      },
    ]);
    // The probe is asked before the configuration, so the ad type allowed a moment ago is now
    // refused.
    setAdOnScreenProbe(() => true);
    expect(isAdAllowed(AdsType.reward, AdSubType.credits)).toBe(false);
    expect(isAdAllowed(AdsType.interstitial, AdSubType.normal)).toBe(false);
  });
});

describe('fetching and storing', () => {
  // Reads the text in the box directly, past the cache, to show what was really stored. Gives
  // undefined if there is no such record.
  const stored = async () => {
    const box = await boxStore().open('catchBox');
    const text = (await box.entries()).find(([k]) => k === 'adModel')?.[1];
    return typeof text === 'string' ? (JSON.parse(text) as { data: { type: string }[] }) : undefined;
  };

  it('sends day 0 with the session and keeps the reply; a failure keeps what was held', async () => {
    // Opened before the fetch, so the cache has a store and saves the reply as soon as it is
    // accepted.
    await AdConfigCache.instance.open();
    expect((await fetchAdConfig())?.entryFor('reward', 'reward_gems').overtime).toBe(5000);
    // The recorded endpoints lack the '/api/v1' prefix that adConfigPath has, so it is added for
    // the comparison.
    const sent = road.service.controls.requests.filter((r) => `/api/v1${r.endpoint}` === adConfigPath);
    expect(sent.map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([{ user_first_visit_day: 0 }]);
    road.service.controls.force('/ad/config', { code: 500, message: 'down' });
    // A failed reply returns before accept() is reached, which is why the configuration from the
    // first fetch is still held in the next line.
    expect(await fetchAdConfig()).toBeUndefined();
    expect(AdConfigCache.instance.current().entryFor('reward', 'reward_gems').switchOn).toBe(true);
    // Waits until pending writes have reached the box; reading it earlier could miss them.
    await KeyValueStoreRegistry.instance.openStore('catchBox').then((s) => s.flush());
    expect((await stored())?.data.map((g) => g.type)).toEqual(['appopen', 'reward', 'interstitial', 'banner']);
  });

  it('the box read after the fetch does not replace the fetched one, which is written once the box is open', async () => {
    // last run's configuration in the box: rewards off
    const box = await boxStore().open('catchBox');
    await box.put('adModel', JSON.stringify({ data: [{ type: 'reward', switch: false, ads: [] }] }));
    await fetchAdConfig();
    // The cache has no store yet, so the fetched configuration is in memory alone and the box
    // still holds the old one.
    expect(await stored()).toEqual({ data: [{ type: 'reward', switch: false, ads: [] }] });
    // open() finds that a configuration was already fetched, so it keeps that one and writes it
    // over the stored record.
    await AdConfigCache.instance.open();
    expect(AdConfigCache.instance.current().groupFor('reward').switchOn).toBe(true);
    await KeyValueStoreRegistry.instance.openStore('catchBox').then((s) => s.flush());
    // Four groups from the service have taken the place of the single stored one.
    expect((await stored())?.data).toHaveLength(4);
  });

  it('the box read before the fetch gives way to it', async () => {
    const box = await boxStore().open('catchBox');
    await box.put('adModel', JSON.stringify({ data: [{ type: 'reward', switch: false, ads: [] }] }));
    // Whatever becomes of this record, open() has to go on and read the ad model after it.
    await box.put('adCredits', JSON.stringify({ is_free: 'yes' }));
    await AdConfigCache.instance.open();
    // Nothing has been fetched so far, so the stored configuration is the one in use, with rewards
    // off.
    expect(AdConfigCache.instance.current().groupFor('reward').switchOn).toBe(false);
    await fetchAdConfig();
    expect(AdConfigCache.instance.current().groupFor('reward').switchOn).toBe(true);
  });
});
