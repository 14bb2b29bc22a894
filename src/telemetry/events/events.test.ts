/*
 * Sends analytics events through their public functions and compares what reaches a recording SDK.
 * Most groups work from two ends: a call with just the mandatory fields, which shows the keys that
 * are present regardless, and a call with all fields, which fixes the key order. Others cover the
 * cases where nothing may be sent, and the small conversions of numbers and flags. A fresh
 * recorder is installed before each test, so an event found there was sent by that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdError, AdRequest, AdSubType, AdsType, AppAd } from '../../core/models';
import { localDayNumber } from '../../core/local-day-number';
import { firebaseAnalytics } from '../../platform/firebase-analytics';
import type { MemoryFirebaseAnalytics } from '../../platform/memory/firebase-analytics';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { recordAnalytics } from '../testing/recorded-analytics';
import {
  adCacheStatus,
  buildAdBaseProperties,
  revenueToMicros,
  trackAdClick,
  trackAdClose,
  trackAdImpression,
  trackAdImpressionFromAd,
  trackAdLoad,
  trackAdRequest,
  trackAdRevenuePaid,
  trackAdRewardEarned,
  type AdBaseFields,
} from './ad-events';
import { trackCreateVideoGenerate } from './create-video-event';
import { trackPushOpen, trackPushPermissionPopupClick, trackPushPermissionPopupExposure, trackPushReceived } from './push-events';
import { trackVideoPlayEnd } from './video-play-end';
import { trackVideoShow, trackVideoShowTime, VideoReportEventType, VideoShowReporter } from './video-show-events';

let sdk: MemorySensorsSdk;
// The log spy keeps the builders' output, such as the cache status line, out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sdk = recordAnalytics();
});

/** The one event of that name, as sent. */
function sent(name: string): Record<string, unknown> {
  // Reading does not use the event up, so a test may call this repeatedly, but it fails if the
  // same event was sent twice.
  const events = sdk.events(name);
  expect(events).toHaveLength(1);
  return events[0] as Record<string, unknown>;
}
/**
 * Object.keys follows insertion order, so comparing this list checks the order of the entries,
 * which toEqual on the whole object does not.
 */
const keysOf = (name: string) => Object.keys(sent(name));

describe('creation event', () => {
  it('with only the mandatory arguments has exactly its three keys, also in the Firebase copy', async () => {
    trackCreateVideoGenerate({ createMode: 'effect', isSuccess: true, isRemake: false });
    expect(sent('app_create_video_generate')).toEqual({ create_mode: 'effect', is_success: '1', is_remake: '0' });
    // Gives pending microtasks a turn before the Firebase copy is read.
    await Promise.resolve();
    const firebase = (firebaseAnalytics() as MemoryFirebaseAnalytics).events;
    // Compares the whole list, so an additional Firebase event would fail as well.
    expect(firebase).toEqual([{ name: 'app_create_video_generate', parameters: { create_mode: 'effect', is_success: '1', is_remake: '0' } }]);
  });

  it('with every argument has the 20 keys in order and whole counts', () => {
    trackCreateVideoGenerate({
      createMode: 'video_image',
      prompt: 'a cat',
      isAudioEnable: true,
      mediaId: 'm1',
      templateId: 't1',
      customerImgPaths: ['a.jpg'],
      customerVideoPaths: ['b.mp4'],
      isPaidTemplate: '1',
      totalImageCnt: 2.0,
      totalVideoCnt: 1,
      assistImageCnt: 0,
      assistVideoCnt: 0,
      libraryImageCnt: 1,
      libraryVideoCnt: 1,
      finalVideoDuration: 5.7,
      isSuccess: false,
      resolution: '720p',
      resultMediaKind: 2,
      errorMsg: 'no credits',
      isRemake: true,
    });
    const event = sent('app_create_video_generate');
    // The assist counts were passed as 0 and must still have their keys; zero is a value, not a
    // missing one.
    expect(Object.keys(event)).toEqual([
      'create_mode',
      'prompt',
      'is_audio_enable',
      'media_id',
      'template_id',
      'customer_img_paths',
      'customer_video_paths',
      'is_paid_template',
      'total_image_cnt',
      'total_video_cnt',
      'assist_image_cnt',
      'assist_video_cnt',
      'library_image_cnt',
      'library_video_cnt',
      'final_video_duration',
      'is_success',
      'resolution',
      'result_media_type',
      'error_msg',
      'is_remake',
    ]);
    // The duration 5.7 is cut to 5, not rounded to 6, and media kind 2 becomes "image".
    expect(event).toMatchObject({ is_audio_enable: '1', final_video_duration: 5, result_media_type: 'image', is_success: '0', is_remake: '1' });
  });

  // A kind outside 1 and 2 is still sent, as "unknown", rather than dropped.
  it.each([
    [1, 'video'],
    [2, 'image'],
    [3, 'unknown'],
  ])('media kind %i is a %s result', (kind, text) => {
    trackCreateVideoGenerate({ createMode: 'm', isSuccess: true, isRemake: false, resultMediaKind: kind });
    expect(sent('app_create_video_generate').result_media_type).toBe(text);
  });
});

describe('video show events', () => {
  // The four fields a report cannot do without; the next test removes them one at a time.
  const full = { videoId: 'v2', templateId: 't2', position: 3, mediaType: 'video' };

  // The rows mix null and undefined because both must count as missing. Each row goes through both
  // events, and the empty call list covers the two together.
  it.each([
    ['template id', { ...full, templateId: null }],
    ['video id', { ...full, videoId: undefined }],
    ['position', { ...full, position: null }],
    ['media type', { ...full, mediaType: null }],
  ])('without a %s nothing is sent', (_, report) => {
    trackVideoShow(report);
    trackVideoShowTime({ ...report, playDuration: 1, totalDuration: 2 });
    expect(sdk.calls).toEqual([]);
  });

  // The two events order their keys differently: template_id comes before media_type in the first
  // and after it in the second.
  it('from_* entries come only when given', () => {
    trackVideoShow(full);
    expect(keysOf('app_video_show')).toEqual(['video_id', 'template_id', 'media_type', 'position_y']);
    trackVideoShowTime({ ...full, playDuration: 1.5, totalDuration: 4.2 });
    expect(keysOf('app_video_show_time_tracker')).toEqual([
      'video_id',
      'media_type',
      'template_id',
      'position_y',
      'video_play_duration',
      'video_total_duration',
    ]);
  });

  it('the viewer reports its item with the previous one and the furthest position', () => {
    const reporter = new VideoShowReporter();
    // With no report set yet there is no item to describe, so this call must send nothing.
    reporter.reportVideoShow(VideoReportEventType.appVideoShow);
    expect(sdk.calls).toEqual([]);
    reporter.report = { ...full, previousVideoId: 'v1', previousMediaType: 'image' };
    // This becomes video_play_duration in the time event, and totalDuration becomes
    // video_total_duration.
    reporter.furthestPosition = 2.5;
    reporter.totalDuration = 5;
    reporter.reportVideoShow(VideoReportEventType.appVideoShow);
    reporter.reportVideoShowTime();
    expect(sent('app_video_show')).toEqual({
      video_id: 'v2',
      template_id: 't2',
      media_type: 'video',
      from_media_type: 'image',
      position_y: 3,
      from_video_id: 'v1',
    });
    // The previous media type was given too, yet it appears only in the show event; the time event
    // carries just the previous video id.
    expect(sent('app_video_show_time_tracker')).toEqual({
      video_id: 'v2',
      media_type: 'video',
      template_id: 't2',
      position_y: 3,
      from_video_id: 'v1',
      video_play_duration: 2.5,
      video_total_duration: 5,
    });
    // Moves the observable position on its own, after both events have been compared.
    reporter.updateVideoPosition(4);
    expect(reporter.position.value).toBe(4);
    reporter.dispose();
  });
});

describe('video_play_end', () => {
  // The code 0 must survive as the text "0"; a check for truthiness would lose it. The four keys
  // expected here are the ones present without any optional field.
  it('a clean session sends error_code "0" and the always-present keys', () => {
    trackVideoPlayEnd({ playSessionId: 's1', videoUrl: 'https://v/1.mp4', isSuccess: true, errorCode: 0 });
    expect(sent('video_play_end')).toEqual({ play_session_id: 's1', video_url: 'https://v/1.mp4', is_success: '1', error_code: '0' });
  });

  it('every field in order', () => {
    trackVideoPlayEnd({
      playSessionId: 's1',
      videoUrl: 'u',
      videoId: 'v',
      source: 'feed',
      launchType: 'cold',
      videoDuration: 5000,
      videoFormat: 'mp4',
      videoResolution: '720p',
      isSuccess: false,
      errorCode: 3,
      errorMsg: 'boom',
      startupTime: 800,
      playDuration: 1700,
      stallCount: 1,
      stallDuration: 1500,
    });
    // All 15 keys in their fixed order, with the failure's code and message right after
    // is_success.
    expect(keysOf('video_play_end')).toEqual([
      'play_session_id',
      'video_url',
      'video_id',
      'source',
      'launch_type',
      'video_duration',
      'video_format',
      'video_resolution',
      'is_success',
      'error_code',
      'error_msg',
      'startup_time',
      'play_duration',
      'stall_count',
      'stall_duration',
    ]);
    // The code was passed as the number 3 and is sent as text.
    expect(sent('video_play_end').error_code).toBe('3');
  });
});

describe('ad events', () => {
  // Holds just the mandatory base fields, while "given" below adds all the optional ones. The
  // expected key lists are built from the same two cases.
  const bare: AdBaseFields = { adType: 'reward', adSubType: 'normal', adTriggerSource: -1, userFirstVisitDay: 20000 };
  // The base keys present even when no optional field is given.
  const alwaysBase = ['mediation_platform', 'ad_sub_type', 'ad_trigger_source', 'user_first_visit_day', 'ad_cache_status'];
  // slice(1) leaves out mediation_platform, which already stands between ad_placement and
  // ad_network; the remaining four close the base.
  const base = ['ad_unit_id', 'ad_placement', 'mediation_platform', 'ad_network', 'creative_id', 'ad_instance_id', 'event_id', ...alwaysBase.slice(1)];
  const given: AdBaseFields = {
    ...bare,
    adUnitId: 'u1',
    adPlacement: 'reward_gems',
    adNetwork: 'net',
    creativeId: 'c1',
    adInstanceId: 'e1',
    eventId: 'e1',
    fromCache: true,
  };
  // 0.0000125 is 12.5 micros, rounded to 13. The trackers send the given micros and do not work
  // them out, so both values are passed.
  const revenue = { revenue: 0.0000125, revenueInMicros: 13 };

  // Keys of the event's own stand between ad_type and the base. Only ad_reward_earned has a
  // currency here, as it sends one without being given any.
  it.each([
    ['ad_request', () => trackAdRequest(bare), ['ad_type', ...alwaysBase]],
    ['ad_click', () => trackAdClick(bare), ['ad_type', ...alwaysBase]],
    ['ad_close', () => trackAdClose(bare), ['ad_type', ...alwaysBase]],
    ['ad_load', () => trackAdLoad({ ...bare, isSuccess: false }), ['ad_type', 'is_success', ...alwaysBase]],
    [
      'ad_impression',
      () => trackAdImpression({ ...bare, ...revenue, isSuccess: true }),
      ['ad_type', 'is_success', 'ad_revenue', 'revenue_in_micros', ...alwaysBase],
    ],
    ['ad_revenue_paid', () => trackAdRevenuePaid({ ...bare, ...revenue }), ['ad_type', 'ad_revenue', 'revenue_in_micros', ...alwaysBase]],
    [
      'ad_reward_earned',
      () => trackAdRewardEarned({ ...bare, ...revenue, taskSubType: 11 }),
      ['ad_type', 'ad_revenue', 'revenue_in_micros', 'currency', 'task_sub_type', ...alwaysBase],
    ],
  ])('%s with every optional argument null', (name, send, keys) => {
    send();
    expect(keysOf(name)).toEqual(keys);
    expect(sent(name)).toMatchObject({ mediation_platform: 'max', ad_cache_status: 'new_load' });
  });

  // Now the ad_load and ad_impression rows also show what follows the base: load time and error
  // entries. The impression is given "EUR" to show that "USD" is sent regardless.
  it.each([
    ['ad_request', () => trackAdRequest(given), ['ad_type', ...base]],
    [
      'ad_load',
      () => trackAdLoad({ ...given, isSuccess: false, loadTimeMs: 1234.6, errorCode: 204, errorMsg: 'No fill' }),
      ['ad_type', 'is_success', ...base, 'load_time_ms', 'error_code', 'error_msg'],
    ],
    [
      'ad_impression',
      () => trackAdImpression({ ...given, ...revenue, currency: 'EUR', precision: 'exact', isSuccess: false, errorCode: 1, errorMsg: 'x' }),
      ['ad_type', 'is_success', 'ad_revenue', 'revenue_in_micros', 'currency', 'precision', ...base, 'error_code', 'error_msg'],
    ],
    [
      'ad_revenue_paid',
      () => trackAdRevenuePaid({ ...given, ...revenue, currency: 'USD', precision: 'exact' }),
      ['ad_type', 'ad_revenue', 'revenue_in_micros', 'currency', 'precision', ...base],
    ],
    [
      'ad_reward_earned',
      () => trackAdRewardEarned({ ...given, ...revenue, precision: 'exact', rewardType: 'gems', rewardAmount: 10, taskSubType: 11 }),
      ['ad_type', 'ad_revenue', 'revenue_in_micros', 'currency', 'precision', 'reward_type', 'reward_amount', 'task_sub_type', ...base],
    ],
  ])('%s with every argument', (name, send, keys) => {
    send();
    expect(keysOf(name)).toEqual(keys);
    const event = sent(name);
    expect(event.ad_cache_status).toBe('from_cache');
    // The rows carry different keys, hence the conditions. They cannot hide a missing key, because
    // the full key list was compared just before.
    if ('currency' in event) expect(event.currency).toBe('USD');
    if ('error_code' in event) expect(typeof event.error_code).toBe('string');
    if ('load_time_ms' in event) expect(event.load_time_ms).toBe(1234);
  });

  // All the trackers share one check in sendAdEvent, and each is called here so that one sending
  // by another path would be noticed.
  it('with a null ad type nothing is sent by any builder', () => {
    const none = { ...given, adType: null };
    trackAdRequest(none);
    trackAdClick(none);
    trackAdClose(none);
    trackAdLoad({ ...none, isSuccess: true });
    trackAdImpression({ ...none, ...revenue, isSuccess: true });
    trackAdRevenuePaid({ ...none, ...revenue });
    trackAdRewardEarned({ ...none, ...revenue, taskSubType: 11 });
    // With no request there is no ad type either, so this ends at the same check although no type
    // was blanked by hand.
    trackAdImpressionFromAd(null, null, null, 'e1', AdSubType.credits);
    expect(sdk.calls).toEqual([]);
  });

  const request = () => {
    const r = new AdRequest('u1', 'reward_gems', {}, AdsType.reward);
    // Set explicitly so that the expected cache status is "new_load".
    r.isCatch = false;
    return r;
  };

  it('an impression from the manager\'s records without ad information has revenue 0 and no currency', () => {
    // The credits trigger supplies the key "reward_gems" and the code 0. That key equals the
    // placement by coincidence of the test data; the two come from different arguments.
    trackAdImpressionFromAd(null, request(), null, 'e1', AdSubType.credits);
    expect(sent('ad_impression')).toEqual({
      ad_type: 'reward',
      is_success: '1',
      ad_revenue: 0,
      revenue_in_micros: 0,
      ad_unit_id: 'u1',
      ad_placement: 'reward_gems',
      mediation_platform: 'max',
      ad_instance_id: 'e1',
      event_id: 'e1',
      ad_sub_type: 'reward_gems',
      ad_trigger_source: 0,
      user_first_visit_day: localDayNumber(),
      ad_cache_status: 'new_load',
    });
  });

  it('an impression from the manager\'s records with ad information and an error', () => {
    // 0.002 times 1,000,000 gives the 2000 micros expected below. Having ad information is also
    // what adds the currency.
    const info = new AppAd({ adUnitId: 'u1', networkName: 'net', creativeId: 'c9', revenue: 0.002, revenuePrecision: 'exact' });
    // A non-null error alone makes is_success "0"; its negative code keeps its sign as the text
    // "-23".
    trackAdImpressionFromAd(new AdError(-23, 'display'), request(), info, 'e1', AdSubType.credits);
    expect(sent('ad_impression')).toMatchObject({
      is_success: '0',
      ad_revenue: 0.002,
      revenue_in_micros: 2000,
      currency: 'USD',
      precision: 'exact',
      ad_network: 'net',
      creative_id: 'c9',
      error_code: '-23',
      error_msg: 'display',
    });
  });

  // An empty id is treated like a missing one for event_id, while the ad_instance_id key stays in
  // all three rows.
  it.each([
    ['e1', true],
    ['', false],
    [null, false],
  ])('the base map keeps nulls; instance id %j gives event_id: %s', (instanceId, hasEventId) => {
    const map = buildAdBaseProperties(request(), null, instanceId, AdSubType.normal);
    expect(Object.keys(map)).toEqual([
      'ad_type',
      'ad_unit_id',
      'ad_placement',
      'mediation_platform',
      'ad_network',
      'creative_id',
      'ad_instance_id',
      ...(hasEventId ? ['event_id'] : []),
      'ad_sub_type',
      'ad_trigger_source',
      'user_first_visit_day',
      'ad_cache_status',
    ]);
    // Here null values stay in the map, where a sent event would have no key for them. The normal
    // trigger has the code -1.
    expect(map).toMatchObject({ ad_network: null, creative_id: null, ad_sub_type: 'normal', ad_trigger_source: -1 });
  });

  // The row -0.0000025 is 2.5 micros below zero and must give -3, where plain Math.round gives -2.
  // toBe tells 0 from negative zero, so the zero row also requires a plain 0.
  it.each([
    [0.0000125, 13],
    [0, 0],
    [-0.0000125, -13],
    [-0.0000025, -3],
    [0.0000024, 2],
  ])('revenueToMicros(%d) is %d', (revenue, micros) => {
    expect(revenueToMicros(revenue)).toBe(micros);
  });

  // Null must read as a new load, since the ad request may be absent.
  it.each([
    [true, 'from_cache'],
    [false, 'new_load'],
    [null, 'new_load'],
  ])('adCacheStatus(%s) is %s', (flag, text) => {
    expect(adCacheStatus(flag)).toBe(text);
  });
});

describe('push events', () => {
  const payload = { pushTaskId: 't1', pushType: 'daily', itemTitle: 'Hi', itemBody: 'Body', routePath: '/gem/center' };

  it('received and opened carry the given entries in order, opened also is_app_launched false', () => {
    trackPushReceived(payload);
    // Gives just the task id, so the other payload keys must be absent from the opened event.
    trackPushOpen({ pushTaskId: 't2' });
    expect(sent('app_push_received')).toEqual({
      push_task_id: 't1',
      push_type: 'daily',
      push_title: 'Hi',
      push_content: 'Body',
      push_route_path: '/gem/center',
    });
    // is_app_launched is added without being given, and stays a boolean instead of the "1" or "0"
    // text used by the creation event.
    expect(sent('app_push_open')).toEqual({ push_task_id: 't2', is_app_launched: false });
  });

  it('the permission popup events', () => {
    trackPushPermissionPopupExposure();
    trackPushPermissionPopupClick('settings', true);
    // The exposure is sent with an empty property map; having nothing to say does not stop the
    // event.
    expect(sent('app_push_permission_popup_exposure')).toEqual({});
    expect(sent('app_push_permission_popup_click')).toEqual({ click_at: 'settings', is_push_enable: true });
  });
});
