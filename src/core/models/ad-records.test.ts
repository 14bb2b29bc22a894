/*
 * Pins the exact text and JSON forms of the ad records, the ad task and the enum members, and how
 * stored values are read back. Texts are compared whole, so a change in field order, in a
 * separator or in how null prints fails here. Reading is strict for AdCredits, which throws on a
 * value of a wrong type, and lenient for AdsMediaType, which falls back to video.
 */
import { describe, expect, it } from 'vitest';
import { AdSubType, AdsMediaType, AdsStatus, AdsType, TaskSubType } from './ad-enums';
import { AdCredits, AdError, AdRequest, AdReward, AppAd, AppNativeAd } from './ad-records';
import { AdTask } from './ad-task';

describe('ad request', () => {
  it('writes its keys in order with the type as "AdsType.reward"', () => {
    const request = new AdRequest('0123456789abcdef', 'RW_missioncredit', {}, AdsType.reward);
    // Comparing the serialized string instead of the object pins the key order too. The unset
    // isCatch has to show up as null, because JSON.stringify would drop an undefined key.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"adUnitId":"0123456789abcdef","placement":"RW_missioncredit","customData":{},"adsType":"AdsType.reward","isCatch":null}',
    );
    request.isCatch = true;
    request.customData = { a: 1, b: { c: 'x' } };
    expect(String(request)).toBe(
      '{adUnitId: 0123456789abcdef, placement: RW_missioncredit, customData: {a: 1, b: {c: x}}, adsType: AdsType.reward, isCatch: true}',
    );
  });
});

describe('text forms', () => {
  it.each([
    ['an error ends with a comma after the message', new AdError(204, 'No fill'), '{AdError: {code: 204, message: No fill,}}'],
    ['a reward has none', new AdReward(10, 'gems'), '{AdReward: {amount: 10, label: gems}}'],
    [
      'a native ad',
      new AppNativeAd({ title: 'T', starRating: 4.5 }),
      '{AppNativeAd: {title: T, advertiser: null, body: null, callToAction: null, starRating: 4.5, mediaContentAspectRatio: null, ' +
        'isIconImageAvailable: false, isOptionsViewAvailable: false, isMediaViewAvailable: false}}',
    ],
    [
      'an ad, the widget flag false and the currency USD',
      new AppAd({ adUnitId: 'u1', adFormat: 'REWARDED', networkName: 'net', revenue: 0.01, latencyMillis: 12.9 }),
      '{AppAd: {adUnitId: u1, adFormat: REWARDED, adViewId: null, networkName: net, networkPlacement: null, revenue: 0.01, revenuePrecision: null, ' +
        'creativeId: null, dspName: null, placement: null, latencyMillis: 12, nativeAd: null, isWidgetCreated: false, currencyCode: USD}}',
    ],
  ])('%s', (_, record, text) => {
    // The last row passes a latency of 12.9 and expects 12, since the constructor cuts the
    // fraction off.
    expect(String(record)).toBe(text);
  });

  it('an ad task names its unit, status and disposal', () => {
    const task = new AdTask(new AdRequest('u1', 'p', {}, AdsType.reward));
    task.status = AdsStatus.loaded;
    expect(String(task)).toBe('AdTask{adUnitId: u1, status: AdsStatus.loaded, disposed: false}');
    task.dispose();
    // Disposal resets the status, so the loaded status from before no longer prints.
    expect(String(task)).toBe('AdTask{adUnitId: u1, status: null, disposed: true}');
  });
});

describe('ad credits', () => {
  it.each([
    [{}, [60, 60, false]],
    [{ register_credits: 5, daily_credits: 7, is_free: true }, [5, 7, true]],
  ])('reads %j', (json, [register, daily, free]) => {
    const credits = AdCredits.fromJson(json);
    expect([credits.registerCredits, credits.dailyCredits, credits.isFree]).toEqual([register, daily, free]);
    // Holds for the empty input as well: defaults are written out, not left off.
    expect(Object.keys(credits.toJson())).toEqual(['register_credits', 'daily_credits', 'is_free']);
  });

  // 1.5 is a number but not a whole one, and the text '60' is not converted.
  it.each([{ is_free: 'yes' }, { register_credits: '60' }, { daily_credits: 1.5 }])('fails on a value of another type: %j', (json) => {
    expect(() => AdCredits.fromJson(json)).toThrow(TypeError);
  });
});

describe('enums', () => {
  it('print as Name.member', () => {
    expect([AdsType.reward, AdsStatus.viewIdLoaded, AdSubType.credits, TaskSubType.rewardedAds, AdsMediaType.gif].map(String)).toEqual([
      'AdsType.reward',
      'AdsStatus.viewIdLoaded',
      'AdSubType.credits',
      'TaskSubType.rewardedAds',
      'AdsMediaType.gif',
    ]);
    expect(AdsStatus.values).toHaveLength(13);
    // The filter keeps the order of AdsStatus.values, which is why hidden comes last.
    expect(AdsStatus.values.filter((s) => s.isTerminal).map((s) => s.name)).toEqual(['loadFailed', 'displayFailed', 'hidden']);
  });

  it.each([
    ['gif', AdsMediaType.gif],
    ['image', AdsMediaType.image],
    [1, AdsMediaType.gif],
    [0, AdsMediaType.image],
    [7, AdsMediaType.video],
    [-1, AdsMediaType.video],
    ['GIF', AdsMediaType.video],
    [null, AdsMediaType.video],
  ])('house-ad media from %j', (value, member) => {
    // A number is a position in values, so 1 gives gif, while 7 and -1 point outside the list.
    // Names match by exact case, so 'GIF' is unknown.
    expect(AdsMediaType.parse(value)).toBe(member);
  });

  it('sub types are found by id', () => {
    expect(AdSubType.fromId(3)).toBe(AdSubType.credits);
    // The ids have gaps; no member carries 5.
    expect(AdSubType.fromId(5)).toBeUndefined();
  });
});
