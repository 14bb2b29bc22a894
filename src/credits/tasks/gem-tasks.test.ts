// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { AppRouter } from '../../router/app-router';
import { MaterialPageRoute } from '../../router/material-page-route';
import { NavigatorController } from '../../router/navigator-controller';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { loadCacheStorage } from '../../core/environment';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { setBoxStore } from '../../platform/box-store';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { MemoryUrlLauncher } from '../../platform/memory/url-launcher';
import { setUrlLauncher } from '../../platform/url-launcher';
import { recordAnalytics, trackedEventNames } from '../../telemetry/testing/recorded-analytics';
import { DailyTaskStore, LAST_GEM_CENTER_VISIT_KEY, localIsoText } from '../daily-task-store';
import { PlanDetailsStore } from '../plan-details-store';
import { ActionFactory, WatchAdTaskAction } from './gem-task-actions';
import { GemTask, GemTaskCode, GemTaskItem, GemTaskStatus } from './gem-task';
import { fetchGemTasks } from './gem-task-api';
import { GemTaskListController } from './gem-task-list-controller';
import { GemTaskServices } from './gem-task-services';
import { setRewardedAdRunner, type RewardedAdShow } from './rewarded-ad-runner';

/**
 * The fake service shared by the tests below. They change its `state` to act on the server side,
 * and use `controls` to force replies and to read back the requests made.
 */
const road = withFakeServiceRoad();
/**
 * Set anew by beforeEach. adRunner reads it when an ad is shown, not when the runner is built.
 */
let userId: string;
let launcher: MemoryUrlLauncher;

/**
 * Keeps the task endpoints in the order they were called, so requests for balances or anything
 * else don't disturb the expected lists.
 */
const endpoints = () => road.service.controls.requests.map((r) => r.endpoint).filter((e) => e.startsWith('/tasks'));
/**
 * Goes through GemTask.fromJson, so an unknown text gives an item whose code is empty, just as a
 * real reply would.
 */
const itemOf = (code: string, status = GemTaskStatus.inProgress) => new GemTaskItem(GemTask.fromJson({ task_code: code }), undefined, status);

/** An ad that ends, rewards, or rewards and ends, in the order given; the service verifies the reward as told. */
function adRunner(steps: ('reward' | 'end')[], verified: boolean | 'refused' = true): RewardedAdShow {
  return {
    async show(onEnd, onReward) {
      for (const step of steps) {
        if (step === 'end') onEnd(true);
        else {
          // The service learns of the verified ad before the reward is handed over, so a claim
          // that follows the reward finds it already counted. With 'refused' the service is told
          // nothing and `verified` resolves to false.
          if (verified === true) road.service.state.tasks.verifyAd(userId);
          onReward({ adInfo: 'ad', taskSubType: 'rewardedAds', verified: Promise.resolve(verified === true) });
        }
        // Yields one microtask turn between steps, so that promise callbacks queued by one step
        // get a chance to run before the next step.
        await Promise.resolve();
      }
      return true;
    },
  };
}

beforeEach(async () => {
  // The empty store goes in and the cache singletons are reset before loadCacheStorage runs;
  // otherwise a value saved by one test, such as the last gem center visit, could reach the next.
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await loadCacheStorage();
  // The guest is created directly in the service's state, without a login request, and its token
  // becomes the current one, so the client's requests and `userId` mean the same user.
  const guest = road.service.state.createGuest('dev-tasks');
  userId = String(guest.user.user_id);
  setCurrentToken(guest.token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  // Puts back the runner that shows nothing, so a test gets an ad only if it installs one itself.
  setRewardedAdRunner(undefined);
});

describe('reading the tasks', () => {
  it('reads the three tasks of a new guest', async () => {
    const reply = await fetchGemTasks();
    // A failed reply makes the left side false, which can't equal the list, so this line checks
    // `ok` as well.
    expect(reply.ok && reply.data.map((i) => [i.code, i.status])).toEqual([
      [GemTaskCode.dailyWatchAd, GemTaskStatus.inProgress],
      [GemTaskCode.rateTavrin, GemTaskStatus.inProgress],
      [GemTaskCode.newUserSignIn7d, GemTaskStatus.inProgress],
    ]);
  });

  it('skips an item it cannot read and shows the others', async () => {
    const good = { task: { task_code: 'rate_tavrin', reward_amount: 10 }, status: 0 };
    // Of the five elements two survive. The second has no status, the third has its status as text
    // and the fourth isn't a map, so those are skipped. The last is readable: its task 5 counts as
    // no task and its status 9 as empty.
    road.service.controls.force('GET /tasks', {
      data: [good, { task: { task_code: 'daily_watch_ad' } }, { task: { task_code: 'x' }, status: '0' }, 'text', { task: 5, status: 9 }],
    });
    const reply = await fetchGemTasks();
    expect(reply.ok && reply.data.map((i) => [i.code, i.status])).toEqual([
      [GemTaskCode.rateTavrin, GemTaskStatus.inProgress],
      [GemTaskCode.empty, GemTaskStatus.empty],
    ]);
  });

  it('writes a task back in its order with the wire code', () => {
    const item = GemTaskItem.fromJson({ task: { task_code: 'rate_tavrin', id: 2 }, status: 1, current_count: 0 });
    // Position 1 is the second key, right after id.
    expect(Object.keys(item.task!.toJson())[1]).toBe('task_code');
    expect(item.toJson()).toMatchObject({ task: { task_code: 'rate_tavrin', id: 2 }, status: 1, current_count: 0 });
  });
});

describe('performing a task', () => {
  interface Case {
    code: string;
    action?: 'reward' | 'end';
    claim?: 'refused';
    /**
     * Unwraps the promise that perform returns, so the table's expected results follow that
     * method's signature.
     */
    result: ReturnType<GemTaskServices['perform']> extends Promise<infer R> ? R : never;
    requests: string[];
  }
  // The requests column shows how far each run got: an ad that ends without a reward never reaches
  // the claim, the rate task reports progress before claiming, and the sign-in task succeeds
  // without a single task request.
  const cases: Case[] = [
    { code: 'daily_watch_ad', action: 'reward', result: { success: true }, requests: ['/tasks/claim'] },
    { code: 'daily_watch_ad', action: 'end', result: { success: false, failureReason: 'actionFailed' as never }, requests: [] },
    { code: 'daily_watch_ad', action: 'reward', claim: 'refused', result: { success: false, failureReason: 'claimFailed' as never }, requests: ['/tasks/claim'] },
    { code: 'rate_tavrin', result: { success: true }, requests: ['/tasks/progress', '/tasks/claim'] },
    { code: 'rate_tavrin', claim: 'refused', result: { success: false, failureReason: 'claimFailed' as never }, requests: ['/tasks/progress', '/tasks/claim'] },
    { code: 'new_user_sign_in_7d', result: { success: true }, requests: [] },
  ];

  it.each(cases)('$code with the ad $action and the claim $claim', async ({ code, action, claim, result, requests }) => {
    // A 'reward' case plays the reward and then the end of the ad. Cases without an action get a
    // runner that calls neither callback, which does no harm because their tasks show no ad.
    setRewardedAdRunner(adRunner(action ? [action, 'end'] : []));
    // Has to be in place before perform runs. The refusal is an error code in the reply's body,
    // not an HTTP failure.
    if (claim) road.service.controls.force('POST /tasks/claim', { code: 1001, message: 'Already claimed' });
    expect(await new GemTaskServices().perform(itemOf(code))).toEqual(result);
    expect(endpoints()).toEqual(requests);
  });

  // Both texts end in the same message because fromJson has already folded the unknown one into
  // empty; the original text is gone by the time the factory sees the item.
  it.each([
    ['', 'ActionFactory Unsupported action type: GemTaskCode.empty'],
    ['some_new_task', 'ActionFactory Unsupported action type: GemTaskCode.empty'],
  ])('has no action for the code "%s"', (code, message) => {
    expect(() => ActionFactory.create(itemOf(code))).toThrow(message);
  });

  it('has no action without a task', () => {
    // With no task at all the message says null, which keeps this case apart from a task whose
    // code is empty.
    expect(() => ActionFactory.create(new GemTaskItem(undefined, undefined, GemTaskStatus.inProgress))).toThrow(
      'ActionFactory Unsupported action type: null',
    );
  });

  it('the rate task still claims when its progress report fails', async () => {
    road.service.controls.force('POST /tasks/progress', { httpStatus: 500 });
    // Since the client's own report is forced to fail, the progress is entered on the service
    // directly. The claim can then be accepted, and the test fails if perform gives up after the
    // failed report.
    road.service.state.tasks.reportProgress(userId, 'rate_tavrin');
    expect(await new GemTaskServices().perform(itemOf('rate_tavrin'))).toEqual({ success: true });
  });
});

describe('the watch-ad action', () => {
  // Order decides the result. In the second row the verification is accepted, yet the action fails
  // because the ad ended before its reward came. In the third the reward is in time but its
  // verification resolves to false.
  it.each([
    ['reward then end', ['reward', 'end'] as const, true, true],
    ['end then reward', ['end', 'reward'] as const, true, false],
    ['a refused verification', ['reward', 'end'] as const, 'refused' as const, false],
  ])('%s', async (_, steps, verified, success) => {
    setRewardedAdRunner(adRunner([...steps], verified));
    expect(await new WatchAdTaskAction().perform()).toEqual({ success });
  });

  it('fails honestly while no ads are built', async () => {
    // No runner was installed, so the default one ends at once with false and the action reports
    // failure instead of inventing a success.
    expect(await new WatchAdTaskAction().perform()).toEqual({ success: false });
  });
});

describe('the store page', () => {
  // The second column lists the schemes the launcher can open. Market links win, intent links come
  // next, and with neither the https page is opened.
  it.each([
    ['market: launches', ['market:'], 'market://details?id=com.tavrinai.tavrin'],
    ['only intent: launches', ['intent:'], expect.stringMatching(/^intent:\/\/details\?id=com\.tavrinai\.tavrin#Intent;scheme=market;package=.+;end$/)],
    ['a browser', [], expect.stringMatching(/^https:\/\/.+id=com\.tavrinai\.tavrin$/)],
  ])('opens when %s', async (_, schemes, opened) => {
    for (const s of schemes) launcher.launchableSchemes.add(s);
    const { rateApp } = await import('../rate-app');
    await rateApp();
    expect(launcher.launches).toEqual([{ uri: opened, mode: 'externalApplication' }]);
  });

  it('logs a launcher that throws and shows nothing', async () => {
    // Makes the launcher throw. Both functions must still resolve, because their callers don't
    // expect an error from opening a page.
    launcher.error = new Error('no activity');
    const { openStorePage, openStoreWebPage } = await import('../rate-app');
    await expect(openStorePage()).resolves.toBeUndefined();
    await expect(openStoreWebPage()).resolves.toBeUndefined();
  });
});

describe('a card tap', () => {
  it('drops a tap while busy, and a completed task claims without the click event or its action', async () => {
    const sdk = recordAnalytics();
    // Must come before the controller is created: its first load then finds the ad task already
    // completed.
    road.service.state.tasks.verifyAd(userId);
    let release: (() => void) | undefined;
    setRewardedAdRunner({
      show: (onEnd) =>
        new Promise((resolve) => {
          // Holds the ad open until the test calls release, which keeps the first tap busy. The
          // variable is filled only when show is called, so the first tap must have reached the ad
          // by then.
          release = () => {
            onEnd(false);
            resolve(false);
          };
        }),
    });
    const controller = new GemTaskListController();
    await controller.loaded;
    const [watch] = controller.tasks.value;
    expect(watch!.status).toBe(GemTaskStatus.completed);
    const rate = itemOf('rate_tavrin');
    // Built by hand as in progress, unlike `watch` from the loaded list, so tapping it runs the ad
    // action instead of claiming straight away.
    const ad = itemOf('daily_watch_ad');
    const first = controller.onTaskTap(ad);
    // The rate action would open the store page, so the empty launch list on the next line proves
    // that this tap was dropped and not queued.
    await controller.onTaskTap(rate);
    expect(launcher.launches).toEqual([]);
    // The ad ends with false and no reward, so the first tap finishes without a claim.
    release!();
    await first;
    expect(controller.busy.value).toBe(false);
    // One event for two taps: the dropped tap isn't tracked either.
    expect(trackedEventNames(sdk)).toEqual(['app_gem_center_card_click']);

    await controller.onTaskTap(watch!);
    expect(trackedEventNames(sdk)).toEqual(['app_gem_center_card_click']);
    // The single claim belongs to the completed item. The first tap failed in its action and the
    // second never started.
    expect(endpoints().filter((e) => e === '/tasks/claim')).toHaveLength(1);
    expect(road.service.state.credits.planDetails(userId)).toMatchObject({ total_credits: 65 });
  });

  it('after a claim reloads the list, the progress and the balances, then hands the item on', async () => {
    const controller = new GemTaskListController();
    await controller.loaded;
    const claimed: string[] = [];
    // The spy still calls the real method; it's here to count the calls made by the time onClaimed
    // runs.
    const fetch = vi.spyOn(PlanDetailsStore.instance, 'fetch');
    // the reloads are started, not waited for, before the view hears of the claim
    controller.onClaimed = (item) => claimed.push(`${item.wireCode} with the balances asked: ${fetch.mock.calls.length}`);
    await controller.onTaskTap(controller.tasks.value[1]!);
    expect(claimed).toEqual(['rate_tavrin with the balances asked: 1']);
    // The new status comes from the reloaded list, which nobody awaits, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(controller.tasks.value[1]!.status).toBe(GemTaskStatus.claimed));
    // The last four requests are the whole sequence: progress and claim from performing the task,
    // then the list and the ad progress being read again. The slice leaves out the requests of the
    // first load.
    expect(endpoints().slice(-4)).toEqual(['/tasks/progress', '/tasks/claim', '/tasks', '/tasks/ad/progress']);
  });
});

describe('the notification reminder after a claim', () => {
  it.each([
    ['a check-in', 'new_user_sign_in_7d', ['/', '/signin/remind/bottomsheet']],
    ['the rate task', 'rate_tavrin', ['/']],
  ])('follows %s only', async (_, code, routes) => {
    const nav = new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
    // The reminder sheet is pushed through this global navigator, so it must be set before
    // afterClaim is called.
    AppRouter.instance.globalNavigatorContext = nav;
    const controller = new GemTaskListController();
    await controller.loaded;
    controller.afterClaim(itemOf(code));
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(routes));
    // AppRouter.instance is shared, so the navigator is taken out again to keep later tests from
    // pushing routes onto it.
    AppRouter.instance.globalNavigatorContext = undefined;
  });
});

describe('the gem center dot', () => {
  // Gives a clock that stands still. An ISO text without a zone is read as local time, so these
  // tests compare local days whatever zone the machine is in.
  const day = (iso: string) => () => new Date(iso);
  // The calendar day counts, not the hours passed. At 09:00 on the 31st, a visit at 22:00 the
  // evening before is just 11 hours old but shows the dot, while one at 00:05 that morning hides
  // it.
  it.each([
    ['never visited', undefined, true],
    ['visited yesterday', '2026-12-30T22:00:00.000', true],
    ['visited earlier today', '2026-12-31T00:05:00.000', false],
  ])('after loading, %s: %s', async (_, visit, dot) => {
    const store = DailyTaskStore.instance;
    store.now = day('2026-12-31T09:00:00');
    // Saved before loadTasks, because the dot is worked out while loading. The first row saves
    // nothing, which stands for a user who never came.
    if (visit) await CacheStorageFacade.save(LAST_GEM_CENTER_VISIT_KEY, visit);
    await store.loadTasks();
    expect(store.gemCenterDotVisible.value).toBe(dot);
    expect(store.adTaskProgress.value?.remainingCount).toBe(3);
  });

  it('is gone once visited, and the progress is forgotten at session stop', async () => {
    const store = DailyTaskStore.instance;
    store.now = day('2026-12-31T09:00:00');
    await store.loadTasks();
    await store.markGemCenterVisited();
    expect(CacheStorageFacade.read(LAST_GEM_CENTER_VISIT_KEY, { name: 't', is: (v): v is string => typeof v === 'string' }, '')).toBe(
      localIsoText(new Date('2026-12-31T09:00:00')),
    );
    // Loading again after the visit shows that the dot stays away because of the stored time, not
    // just because a flag was switched off.
    await store.loadTasks();
    expect(store.gemCenterDotVisible.value).toBe(false);
    store.clearProgress();
    expect(store.adTaskProgress.value).toBeNull();
  });
});
