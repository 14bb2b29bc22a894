/*
 * Tests the assets item of the home tab bar, the blur curve of the top bar and the routes of the
 * create chooser. Finished results go into a real controller, the tab bar is rendered around it,
 * and taps are read back from a spy on the router's push. The poller's start is stubbed, so its
 * state changes only when a test sets it. Tab visibility, generation status and the event bus are
 * shared objects, so the order of steps inside a test matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import { AssetMediaType, AssetStatus, PollingItem, PollingState } from '../core/models';
import { GenerationStatusPoller } from '../generation';
import { AppRouter } from '../router/app-router';
import type { AssetDetailsArgs } from '../router/route-arguments';
import { recordAnalytics } from '../telemetry/testing/recorded-analytics';
import { CreateChooserSheet } from './create-chooser/create-chooser-sheet';
import { HomeGenerationStatus, homeGenerationStatus, HomePageController, SHOW_BUBBLE_EVENT } from './home-page-controller';
import { HomeTabBar, onTabBarVisibility } from './home-tab-bar';
import { HomeTabManager } from './home-tab-manager';
import { topBarBlurSigma } from './home-top-bar';

const done = (id: string) => new PollingItem(AssetMediaType.video, { id, status: AssetStatus.success, coverUrl: `https://media.test/${id}.jpg` });

let push: MockInstance<(path: string, options?: unknown) => Promise<unknown>>;
beforeEach(() => {
  // Resolves at once without opening a page; the recorded path and options are what the tests look
  // at.
  push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(undefined);
  vi.spyOn(GenerationStatusPoller.instance, 'start').mockImplementation(() => undefined);
  HomeTabManager.instance.init();
});

/**
 * The status is assigned after the results are added, so the bar first renders with the status
 * passed in, whatever adding them did to it.
 */
function renderBar(finished: PollingItem[], status = HomeGenerationStatus.success) {
  const controller = new HomePageController();
  controller.addFinished(finished);
  homeGenerationStatus().value = status;
  render(<HomeTabBar controller={controller} tabCount={2} />);
  return controller;
}

const assetsItem = () => screen.getByRole('tab', { name: 'Assets' });

describe('the assets tab item', () => {
  it('opens the one finished result from the pill and empties the list', () => {
    const controller = renderBar([done('v1')]);
    expect(assetsItem()).toHaveAttribute('data-generation-status', 'success');
    expect(screen.queryByText('2')).toBeNull();
    fireEvent.click(assetsItem());
    expect(push.mock.calls[0]![0]).toBe('/assets/details');
    const args = (push.mock.calls[0]![1] as { arguments: AssetDetailsArgs }).arguments;
    // The details page gets a list of one and index 0, so it opens on the result that finished.
    expect([args.id, args.clickIndex, args.assetModelList?.length]).toEqual(['v1', 0, 1]);
    expect(controller.finishedItems.value).toEqual([]);
  });

  it('with two results shows their count, and a tap moves to the assets tab instead', () => {
    GenerationStatusPoller.instance.state.value = { state: PollingState.idle, items: [] };
    const controller = renderBar([done('v1'), done('v2')]);
    expect(screen.getByText('2')).toBeInTheDocument();
    fireEvent.click(assetsItem());
    // Two results have no single details page to open, so the tap selects tab 1, yet the list is
    // emptied just the same.
    expect(push).not.toHaveBeenCalled();
    expect(controller.currentIndex.value).toBe(1);
    expect(controller.finishedItems.value).toEqual([]);
  });

  it('shows idle on the assets tab itself while results still come in', () => {
    const controller = renderBar([done('v1')]);
    act(() => {
      controller.currentIndex.value = 1;
    });
    expect(assetsItem()).toHaveAttribute('data-generation-status', 'idle');
    act(() => controller.addFinished([done('v2')]));
    // Only the shown status turns idle here: v1 was not dropped by switching tabs, and v2 joins
    // it.
    expect(controller.finishedItems.value).toHaveLength(2);
  });

  it('a result while the bar is off screen waits, and the bar back in full view asks for the bubble', () => {
    const manager = HomeTabManager.instance;
    // Reported before the result is added, so that the result arrives while the bar counts as
    // hidden and the bubble is left pending.
    onTabBarVisibility(0, 0);
    expect(manager.tabBarVisible).toBe(false);
    renderBar([done('v1')]);
    expect(manager.bubblePending).toBe(true);
    const bubble = vi.fn();
    // Subscribed only now, so the single call counted below comes from the bar's return to full
    // view.
    EventBus.instance.on(SHOW_BUBBLE_EVENT, bubble);
    onTabBarVisibility(1, 0);
    expect([manager.tabBarVisible, bubble.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('the top bar', () => {
  // At 50 the curve's input is 0.5, and 20 × (1 − 0.125) gives 17.5. Checking to zero digits
  // allows a difference below 0.5, which covers the gap between the Bézier and the exact cubic.
  it.each([
    [0, 0],
    [50, 20 * (1 - 0.5 ** 3)],
    [100, 20],
    [200, 20],
  ])('at scroll offset %d blurs by about %d', (offset, sigma) => {
    // the curve is a cubic Bézier near 1 − (1 − t)³
    expect(topBarBlurSigma(offset)).toBeCloseTo(sigma, 0);
  });
});

describe('the create chooser', () => {
  // The last column is the entry_source expected on the start event; undefined means that the
  // choice must send none.
  it.each<[string, string, string | undefined]>([
    ['Effects', '/effect/create', undefined],
    ['Video Generation', '/generate/video', 'video_generation'],
    ['Enhance', '/enhance', 'enhance'],
  ])('%s opens %s; only the two other choices send the start event', (label, route, entrySource) => {
    const sdk = recordAnalytics();
    render(<CreateChooserSheet />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(push.mock.calls.map((c) => c[0])).toEqual([route]);
    // Other recorded calls are dropped, and the sources are compared as a list, so a start event
    // sent twice would fail too.
    const clicks = sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_creation_start_button_click' ? [c.properties.entry_source] : []));
    expect(clicks).toEqual(entrySource ? [entrySource] : []);
  });
});
