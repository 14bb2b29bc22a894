/*
 * Renders the waiting view on a hand-made source and checks what the user sees in each task state.
 * The tests write to the notifiers of the source's task, as a running task would, and then look at
 * the texts, the progress box's height and the buttons that can be reached. No upload takes place,
 * since checkLater and cancelTask are mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AppTask, AppTaskStatus } from '../../generation';
import { CreationWaitingView, progressPercentText, type CreationWaitingSource } from './creation-waiting-view';

beforeEach(() => {
  // Keeps console output out of the test run; restoreAllMocks puts the real console.log back after
  // each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const task = () => new AppTask({ taskId: 't', taskName: 'n', taskType: 'enhance_generation', taskTypeIdentifier: 'enhance_generation', createdAt: new Date() });

/**
 * Running defaults to true even when the task is undefined, so an idle view needs an explicit
 * false.
 */
function source(t: AppTask | undefined, running = true): CreationWaitingSource {
  return { taskRunning: new SafeValueNotifier(running), task: new SafeValueNotifier(t), checkLater: vi.fn(async () => undefined), cancelTask: vi.fn(async () => undefined) };
}

const view = (s: CreationWaitingSource) =>
  render(<CreationWaitingView source={s} video={{ videoPath: '/v.mp4', width: 240, height: 320 }} onReplace={() => undefined} replaceIcon={null} />);

describe('CreationWaitingView', () => {
  it.each([
    [0.426, '43%'],
    [0.99, '99%'],
    [1, '100%'],
  ])('progress %f reads %s', (p, text) => {
    expect(progressPercentText(p)).toBe(text);
  });

  it('a pending task shows the taller box with the queue text; running the shorter one with "..."', () => {
    const t = task();
    view(source(t));
    expect(screen.getByTestId('waiting-progress').style.height).toBe('96px');
    expect(screen.getByText('Added to queue...')).toBeVisible();
    // The view redraws through notifier subscriptions, so the writes go inside act, which flushes
    // the renders before the next expectation.
    act(() => {
      t.status.value = AppTaskStatus.running;
      t.progress.value = 0.426;
    });
    expect(screen.getByTestId('waiting-progress').style.height).toBe('70px');
    expect(screen.getByText('Uploading...')).toBeVisible();
    expect(screen.getByText('43%')).toBeVisible();
  });

  it('a task the network paused shows the waiting text; one the user paused claims no upload', () => {
    const t = task();
    view(source(t));
    act(() => t.update(AppTaskStatus.running));
    // The network flag is what turns this pause into waiting: the same status without it, further
    // down, shows neither text.
    act(() => t.update(AppTaskStatus.paused, { pausedByNetwork: true }));
    expect(screen.getByText('Added to queue...')).toBeVisible();
    expect(screen.getByText('Queued behind active uploads')).toBeVisible();
    expect(screen.queryByText('Uploading...')).toBeNull();
    act(() => t.update(AppTaskStatus.running));
    expect(screen.getByText('Uploading...')).toBeVisible();
    // This pause comes without the option and must not keep the earlier network flag, or the queue
    // text would return.
    act(() => t.update(AppTaskStatus.paused));
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(screen.queryByText('Added to queue...')).toBeNull();
  });

  it('idle it shows the replace button and no controls that take taps', () => {
    // With no task the view falls back to a pending status, so it is the false running flag alone
    // that keeps the progress box away here.
    view(source(undefined, false));
    expect(screen.getByRole('button', { name: 'Replace' })).toBeVisible();
    expect(screen.queryByTestId('waiting-progress')).toBeNull();
    // Hidden from taps and from the accessibility tree while idle.
    expect(screen.queryByRole('button', { name: 'Check Later' })).toBeNull();
  });
});
