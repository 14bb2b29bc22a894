/*
 * Renders the banner over tasks put straight into the shared AppTaskCenter and checks its line of
 * text, thumbnails, failure dot and tap. The show helper replaces the center's task list before
 * rendering, so each test begins with its own tasks. The clock is created anew for every test and
 * disposed afterwards, which lets a test read its running flag without ticks from an earlier one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTask, AppTaskStatus, type TaskData } from '../../generation/app-task';
import { AppTaskCenter } from '../../generation/app-task-center';
import type { EnhanceRowParams } from '../../generation/enhance-task-status';
import { AppRouter } from '../../router/app-router';
import { recordAnalytics, trackedEventNames } from '../../telemetry/testing/recorded-analytics';
import { EllipsisClock } from '../../ui/ellipsis-clock';
import { AssetTaskBanner } from './asset-task-banner';

const enhanceParams = (): EnhanceRowParams => ({ localFilePath: '/documents/a.mp4', firstThumbnailPath: '', toJson: () => ({}) });
const downloadParams = (): TaskData => ({ toJson: () => ({}) });

/**
 * Keeps task ids distinct across the whole run; the banner uses them as React keys for its
 * thumbnails.
 */
let n = 0;
const task = (status: AppTaskStatus, kind: 'enhance' | 'download' = 'download') =>
  new AppTask({ taskId: `t${++n}`, taskName: 'x', taskType: kind, taskTypeIdentifier: kind, createdAt: new Date(), status, extData: kind === 'enhance' ? enhanceParams() : downloadParams() });

let clock: EllipsisClock;
beforeEach(() => {
  clock = new EllipsisClock();
});
afterEach(() => clock.dispose());

/**
 * The list is set before the render so that the first pass already sees the tasks. The async act
 * lets effects, such as the one that starts the clock, settle before the caller asserts.
 */
async function show(tasks: AppTask[]) {
  AppTaskCenter.instance.allTasks.value = tasks;
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(<AssetTaskBanner clock={clock} />);
  });
  return view!;
}

const text = () => screen.getByTestId('banner-text').textContent;

describe('AssetTaskBanner', () => {
  it('takes no space without tasks', async () => {
    const view = await show([]);
    expect(view.container).toBeEmptyDOMElement();
  });

  it.each<[string, AppTaskStatus[], string]>([
    ['a failed task only shows the failure without dots', [AppTaskStatus.failed], 'Failed'],
    ['a paused task only shows the third notice', [AppTaskStatus.paused, AppTaskStatus.cancelled], 'Upload paused'],
    ['a running task wins over a failed one', [AppTaskStatus.failed, AppTaskStatus.pending], 'Uploading.'],
  ])('%s', async (_, statuses, shown) => {
    await show(statuses.map((s) => task(s)));
    expect(text()).toBe(shown);
    // The expected text doubles as the expected clock state: of the three rows only "Uploading."
    // ends with a dot, and only there must the clock run.
    expect(clock.running).toBe(shown.endsWith('.'));
  });

  it('running cycles one, two and three dots, and stops once none runs', async () => {
    // Fake timers must be in place before the banner mounts, because its effect starts the clock
    // during show.
    vi.useFakeTimers();
    const running = task(AppTaskStatus.running);
    await show([running]);
    const seen = [text()];
    for (let i = 0; i < 3; i++) {
      act(() => {
        vi.advanceTimersByTime(400);
      });
      seen.push(text());
    }
    expect(seen).toEqual(['Uploading.', 'Uploading..', 'Uploading...', 'Uploading.']);
    // Changes the status on the same task object and leaves the list alone, so the new text can
    // only come from the banner's per-task status listeners.
    act(() => running.update(AppTaskStatus.failed));
    expect([text(), clock.running]).toEqual(['Failed', false]);
  });

  it('shows thumbnails only of the enhance tasks among the first three', async () => {
    // The first three are enhance, download, enhance, which gives two thumbnails; the fourth is an
    // enhance task too but lies past the cut.
    await show([task(AppTaskStatus.running, 'enhance'), task(AppTaskStatus.pending), task(AppTaskStatus.pending, 'enhance'), task(AppTaskStatus.pending, 'enhance')]);
    expect(screen.getAllByTestId('banner-thumbnail')).toHaveLength(2);
  });

  it('the red dot follows the unseen failure flag', async () => {
    await show([task(AppTaskStatus.failed)]);
    expect(screen.queryByTestId('unseen-failure')).toBeNull();
    act(() => {
      AppTaskCenter.instance.hasUnexposedFailure.value = true;
    });
    expect(screen.getByTestId('unseen-failure')).toBeInTheDocument();
  });

  it('a tap opens the task list, then tells analytics', async () => {
    const sdk = recordAnalytics();
    const push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(undefined);
    await show([task(AppTaskStatus.failed)]);
    fireEvent.click(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/generation/task', undefined);
    expect(trackedEventNames(sdk)).toEqual(['app_upload_list_tab_click']);
  });
});
