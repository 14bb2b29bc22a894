/*
 * Checks the pure functions that turn a task item into a card's image, title, reward line,
 * progress and button, then the rendered card, the amount that flies after a claim, and the gem
 * center view with its visit mark. One helper builds items from JSON and hands them straight to
 * the code under test, so the card tests need no loaded task list. Visibility is driven by hand:
 * the tests cast the view observers to their in-memory form and tell them which fraction is on
 * screen.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAppStrings } from '../../l10n/app-localizations';
import type { MemoryViewObservers } from '../../platform/memory/view-observers';
import { viewObservers } from '../../platform/view-observers';
import { AppRouter } from '../../router/app-router';
import { setConnectivity } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/memory/connectivity';
import { recordAnalytics, trackedEventNames } from '../../telemetry/testing/recorded-analytics';
import { appImages } from '../../ui/app-images';
import { DailyTaskStore } from '../daily-task-store';
import { GemFlyLayer, gemFlyToastShowing } from '../fly/gem-fly-layer';
import { GemTask, GemTaskItem, GemTaskStatus } from '../tasks/gem-task';
import { GemTaskListController } from '../tasks/gem-task-list-controller';
import { claimRewardAmount, GemCenterView, openCheckInFromArguments, showClaimReward } from './gem-center-page';
import { GemTaskCard, taskButton, taskImage, taskProgress, taskRewardLine, taskTitle } from './gem-task-card';

const strings = defaultAppStrings();
/**
 * An undefined task gives an item without a task, as the "no task" row needs. The spread comes
 * after the default, so a row's own task_code replaces 'x'.
 */
const item = (task: Record<string, unknown> | undefined, status: GemTaskStatus, counts: { current?: number; target?: number } = {}) =>
  new GemTaskItem(task ? GemTask.fromJson({ task_code: 'x', ...task }) : undefined, undefined, status, counts.current, counts.target);

beforeEach(() => {
  // no service here: the task list's load fails at once without a network
  setConnectivity(new MemoryConnectivity(['none']));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a task card', () => {
  // Amounts keep the trailing space of the localized text here; the card trims it when it renders.
  // The second row has no reward_amount and so reads "0 Gems ", and its completed status swaps the
  // watch-ad image.
  it.each([
    ['watch-ad to do', { task_code: 'daily_watch_ad', reward_amount: 5 }, GemTaskStatus.inProgress, appImages.taskEmojiAd, 'Watch ads', ['5 Gems ', 'per time'], { enabled: true, label: 'GO', check: false }],
    ['watch-ad done', { task_code: 'daily_watch_ad' }, GemTaskStatus.completed, appImages.taskEmojiAdNone, 'Watch ads', ['0 Gems ', 'per time'], { enabled: true, label: 'GET', check: true }],
    ['rate claimed', { task_code: 'rate_tavrin', reward_amount: 10 }, GemTaskStatus.claimed, appImages.emojiStar, 'Rate Tavrin', ['10 Gems ', 'per time'], { enabled: false, label: 'Claimed', check: false }],
    ['check-in expired', { task_code: 'new_user_sign_in_7d' }, GemTaskStatus.invalid, appImages.emojiCalendar, 'New users bonus', ['0 Gems ', '0-days'], { enabled: false, label: 'Expired', check: false }],
    ['a new kind', { task_code: 'share_app', title: 'Share' }, GemTaskStatus.inProgress, undefined, 'Share', ['', ''], { enabled: true, label: 'GO', check: false }],
    ['no task', undefined, GemTaskStatus.empty, undefined, '', ['', ''], { enabled: false, label: '', check: false }],
  ])('%s', (_, task, status, image, title, reward, button) => {
    const i = item(task, status);
    expect([taskImage(i), taskTitle(i, strings), taskRewardLine(i, strings), taskButton(i, strings)]).toEqual([image, title, reward, button]);
  });

  // A target of 1 shows no progress even at 1 of 1, and a missing current count reads as 0, so a
  // bare target of 3 gives [0, 3].
  it.each([
    [{}, undefined],
    [{ target: 1, current: 1 }, undefined],
    [{ target: 3 }, [0, 3]],
    [{ target: 3, current: 2 }, [2, 3]],
  ])('shows the progress of %j as %j', (counts, progress) => {
    expect(taskProgress(item({ task_code: 'daily_watch_ad' }, GemTaskStatus.inProgress, counts))).toEqual(progress);
  });

  it('reports its exposure once it stayed in view 500 ms, once per run, and ignores taps when disabled', async () => {
    const sdk = recordAnalytics();
    const tap = vi.fn();
    const claimed = item({ task_code: 'rate_tavrin' }, GemTaskStatus.claimed);
    const { unmount } = render(<GemTaskCard item={claimed} onTap={tap} />);
    act(() => (viewObservers() as MemoryViewObservers).showFraction(1));
    // Waits 100 ms longer than the card's exposure delay of 500 ms, inside act so that React
    // applies any update made meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    screen.getByRole('button', { name: 'Claimed' }).click();
    expect(tap).not.toHaveBeenCalled();
    unmount();
    // The second mount uses the same tracker id, so the single event expected below shows that the
    // once-per-run memory outlives the component.
    render(<GemTaskCard item={claimed} onTap={tap} />);
    act(() => (viewObservers() as MemoryViewObservers).showFraction(1));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(sdk.calls.flatMap((c) => (c.kind === 'track' ? [[c.event, c.properties]] : []))).toEqual([
      ['app_gem_center_card_exposure', { card_type: 'rate_tavrin' }],
    ]);
  });
});

describe('the claimed reward', () => {
  it.each([
    ['the watch-ad reward', { task_code: 'daily_watch_ad', reward_amount: 5 }, 5],
    ['the check-in without a cached cycle', { task_code: 'new_user_sign_in_7d' }, 0],
    ['nothing for the rate task', { task_code: 'rate_tavrin', reward_amount: 10 }, undefined],
  ])('flies %s', (_, task, amount) => {
    // Zero and undefined are different answers: the check-in without a cache has an amount of 0,
    // while the rate task has none although its reward_amount is 10.
    expect(claimRewardAmount(item(task, GemTaskStatus.completed))).toBe(amount);
  });

  it('flies nothing without a laid-out header gem', async () => {
    render(<GemFlyLayer />);
    await act(() => showClaimReward(null, 5));
    // This image exists but is not attached to the document, so it has no layout, just as null has
    // no element.
    await act(() => showClaimReward(document.createElement('img'), 5));
    expect(gemFlyToastShowing()).toBe(false);
  });
});

describe('the gem center view', () => {
  it('marks the visit once, when its content is first fully visible', async () => {
    // The spy still runs the real method, which is why the dot's value can be checked at the end.
    const visited = vi.spyOn(DailyTaskStore.instance, 'markGemCenterVisited');
    render(<GemCenterView args={undefined} />);
    const observers = viewObservers() as MemoryViewObservers;
    act(() => observers.showFraction(0.5));
    expect(visited).not.toHaveBeenCalled();
    act(() => observers.showFraction(1));
    // Leaving the screen and coming back in full must not mark a second visit.
    act(() => observers.showFraction(0));
    act(() => observers.showFraction(1));
    expect(visited).toHaveBeenCalledOnce();
    expect(DailyTaskStore.instance.gemCenterDotVisible.value).toBe(false);
  });

  it('opens no check-in without a navigator', async () => {
    const sdk = recordAnalytics();
    // Without this context there is nothing to navigate from, and the call must then end without
    // tracking an event.
    AppRouter.instance.globalNavigatorContext = undefined;
    const controller = new GemTaskListController();
    await openCheckInFromArguments(controller, () => null);
    expect(trackedEventNames(sdk)).toEqual([]);
    controller.dispose();
  });
});
