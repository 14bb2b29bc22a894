/*
 * Checks the house ad's countdown, reward, media loading and disposal through CustomAdController,
 * and the parsing of its arguments. Fake timers drive both the clock and the controller's timers,
 * a spy on ApiClient records each post in place of the network, and scripted players stand in for
 * real video. Most cases go through made(), which starts a controller and collects the callbacks
 * it fires in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { localDayNumber } from '../../core/local-day-number';
import { AdSubType, AdsMediaType, TaskSubType } from '../../core/models';
import { success } from '../../platform/result';
import { CustomAdArguments, type CustomAdFields } from '../../router/custom-ad-arguments';
import { adMediaSource, CustomAdController } from './custom-ad-controller';
import { adVerifyPath } from './verify-ad-reward';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers } from '../../platform/video-player';

/**
 * The cast holds only where the platform supplies the scripted players, whose last, made and
 * prepare the tests use.
 */
const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

let posts: { path: string; data: unknown }[];
beforeEach(() => {
  // This replaces Date.now as well as the timers, so advancing time moves the controller's
  // deadline and its ticks together.
  vi.useFakeTimers();
  posts = [];
  // Each post answers success with no data, which is enough for settle to go on to its callbacks.
  vi.spyOn(ApiClient.instance, 'post').mockImplementation((path, options) => {
    posts.push({ path, data: options?.data });
    return Promise.resolve(success(null));
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The given fields come last in the spread, so a test can override any default, callbacks
 * included. The controller is already started when it is returned.
 */
function made(fields: CustomAdFields) {
  const heard: string[] = [];
  const args = new CustomAdArguments({
    mediaUrl: 'https://media.example/ad.mp4',
    subType: AdSubType.credits,
    taskSubType: TaskSubType.rewardedAds,
    onEventIdReady: (id) => heard.push(`id ${id}`),
    onUserEarnedReward: () => heard.push('earned'),
    onDismissed: (earned) => heard.push(`dismissed ${earned}`),
    ...fields,
  });
  const controller = new CustomAdController(args);
  controller.start();
  return { controller, heard };
}

describe('the house ad', () => {
  it('with no countdown has no badge and an immediate close verifies and reports the reward', async () => {
    const { controller, heard } = made({ countdownSeconds: 0, eventId: 'e-house' });
    // With 0 seconds both flags turn true inside start(), before any timer runs, so no time has to
    // be advanced.
    expect(controller.countdownFinished.value).toBe(true);
    expect(controller.rewardReady.value).toBe(true);
    await controller.settle();
    expect(posts).toEqual([
      { path: adVerifyPath, data: { user_first_visit_day: localDayNumber(), event_id: 'e-house', ad_sub_type: 'reward_gems', task_sub_type: 11 } },
    ]);
    // toEqual ignores the order of keys, so the order in the posted body is checked on its own.
    expect(Object.keys(posts[0]!.data as object)).toEqual(['user_first_visit_day', 'event_id', 'ad_sub_type', 'task_sub_type']);
    expect(heard).toEqual(['id e-house', 'earned', 'dismissed true']);
    controller.dispose();
  });

  it('counts down in whole seconds; a close a second early posts nothing', async () => {
    const { controller, heard } = made({ countdownSeconds: 3 });
    expect(controller.remainingSeconds.value).toBe(3);
    // Ticks come every 30 ms, so the 34th falls exactly on 1020. It leaves 1980 ms, which rounds
    // up to 2 seconds and gives a progress of 0.66.
    await vi.advanceTimersByTimeAsync(1020);
    expect(controller.remainingSeconds.value).toBe(2);
    expect(controller.progress.value).toBeCloseTo(2 / 3, 1);
    // Now at 2020 ms; the last tick was at 2010 and left 990 ms, which rounds up to 1.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.remainingSeconds.value).toBe(1);
    await controller.settle();
    expect(posts).toEqual([]);
    expect(heard).toEqual(['dismissed false']);
    // Settling stops no timer, so the countdown still runs out: the tick at 3000 ms ends it.
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.remainingSeconds.value, controller.countdownFinished.value, controller.rewardReady.value]).toEqual([0, true, true]);
    controller.dispose();
  });

  it('a given event id is kept, a missing one is made', () => {
    const { controller } = made({ countdownSeconds: 1 });
    expect(controller.eventId).toMatch(/^[0-9a-f-]{36}$/);
    // The id in the posted parameters must be the one the controller exposes, since onEventIdReady
    // later hands out the latter.
    expect(controller.eventParameters.event_id).toBe(controller.eventId);
    controller.dispose();
  });

  it('media of only spaces is unusable: nothing shown, no event id, and waiting it out posts an empty body', async () => {
    const { controller, heard } = made({ countdownSeconds: 1, mediaUrl: '   ', mediaType: AdsMediaType.image });
    expect(controller.mediaFailed.value).toBe(true);
    expect(controller.eventId).toBeNull();
    // The reveal timer fires at exactly 1000 ms, while the nearest countdown ticks fall at 990 and
    // 1020. The reward therefore becomes ready just before the countdown is marked finished, and
    // settle goes by the reward.
    await vi.advanceTimersByTimeAsync(1000);
    await controller.settle();
    // start() returns before it fills the parameters when the media is blank, so the body stays an
    // empty object. With a null event id, 'id' is not heard either.
    expect(posts.map((p) => p.data)).toEqual([{}]);
    expect(heard).toEqual(['earned', 'dismissed true']);
    controller.dispose();
  });

  it.each([
    ['assets/ads/promo.mp4', 'asset'],
    ['packages/ads/promo.png', 'asset'],
    ['/data/user/0/ad.mp4', 'file'],
    ['https://media.example/ad.mp4', 'network'],
    ['http://media.example/ad.png', 'network'],
  ])('%s is a %s source', (url, source) => {
    expect(adMediaSource(url)).toBe(source);
  });

  it.each([
    ['https://media.example/ad.mp4', { kind: 'network', location: 'https://media.example/ad.mp4' }, true],
    ['assets/ads/promo.mp4', { kind: 'asset', location: 'assets/ads/promo.mp4' }, false],
    ['/data/user/0/ad.mp4', { kind: 'file', location: '/data/user/0/ad.mp4' }, false],
  ])('a video at %s plays from its source, silent and looping, once prepared', async (mediaUrl, source, loadingFirst) => {
    const { controller } = made({ countdownSeconds: 5, mediaUrl });
    const player = players().last;
    expect(player.source).toEqual(source);
    // Only network media sets the loading flag, so asset and file videos begin with false.
    expect(controller.mediaLoading.value).toBe(loadingFirst);
    expect(controller.videoPlayer?.info.params.source).toBe('ads');
    // Advancing by 0 ms lets the pending promise steps of the video's start run without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.videoReady.value, controller.mediaLoading.value, controller.mediaFailed.value]).toEqual([true, false, false]);
    // The order matters: the volume is set to 0 before play, so no sound is heard at the start.
    expect(player.calls).toEqual(['initialize', 'setVolume 0', 'play', 'setLooping true']);
    controller.dispose();
    expect(player.disposed).toBe(true);
  });

  it('a video that fails to load is still marked ready, for its view to show the error', async () => {
    // The scripted failure does not reject initialize(); it becomes the player's status, so the
    // controller takes the ready path.
    players().prepare = (p) => p.fail('initialize');
    const { controller } = made({ countdownSeconds: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.videoReady.value, controller.mediaFailed.value]).toEqual([true, false]);
    controller.dispose();
  });

  it('a page left while the video is being prepared disposes it and starts nothing', async () => {
    let release = () => undefined as void;
    // hold keeps initialize pending and returns the function that lets it finish, which gives the
    // test time to dispose in between.
    players().prepare = (p) => void (release = p.hold('initialize'));
    const { controller } = made({ countdownSeconds: 5 });
    const player = players().last;
    controller.dispose();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.disposed).toBe(true);
    // No setVolume or play follows, because onVideoReady returns when the controller is disposed.
    expect(player.calls).toEqual(['initialize']);
  });

  it('an image or blank media makes no player', () => {
    made({ countdownSeconds: 1, mediaType: AdsMediaType.image }).controller.dispose();
    made({ countdownSeconds: 1, mediaUrl: ' ' }).controller.dispose();
    // The list has to be free of players from earlier tests for this to hold.
    expect(players().made).toEqual([]);
  });
});

describe('house-ad arguments', () => {
  it('come from a map by media name or position and sub type id, with defaults', () => {
    // The number 1 picks the media type by position and 3 the sub type by id.
    expect(CustomAdArguments.fromMap({ mediaType: 1, subType: 3, countdownSeconds: 7 })).toMatchObject({
      mediaType: AdsMediaType.gif,
      subType: AdSubType.credits,
      countdownSeconds: 7,
    });
    // An unknown sub type id, here 99, falls back to normal; an absent countdown becomes 5 seconds
    // and an absent URL an empty string.
    expect(CustomAdArguments.fromMap({ mediaType: 'image', subType: 99 })).toMatchObject({ mediaType: AdsMediaType.image, subType: AdSubType.normal, countdownSeconds: 5, mediaUrl: '' });
  });
});
