/*
 * Covers the task list from its smallest parts upward: cutting a name in the middle, fitting a
 * design size into a box, one download row, and the whole list. The first two are plain functions
 * checked with worked numbers, using an in-memory text measure so that widths do not depend on
 * fonts. The row and list tests build AppTask objects through one helper and use the shared
 * AppTaskCenter instance, with its actions replaced by spies where a tap is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTask, AppTaskStatus } from '../../generation/app-task';
import { AppTaskCenter } from '../../generation/app-task-center';
import { assetDownloadTaskType } from '../task-types/download-task';
import { MemoryTextMeasure } from '../../platform/memory/text-measure';
import { overlaySlot } from '../../ui/overlay';
import { registerOverlayHost } from '../../ui/overlay/global-overlay';
import { designFit } from './design-size-box';
import { DownloadTaskRow } from './download-task-row';
import { TaskListView } from './generation-task-page';
import { middleEllipsis } from './middle-ellipsis-text';

const measure = (t: string) => new MemoryTextMeasure().width(t);

describe('middleEllipsis (10 px a character, "..." is 30)', () => {
  // The ellipsis is subtracted from the width and then measured again as part of each candidate.
  // At 110 the limit is 80: ten letters need 100 and are cut although they would fit in 110, and
  // "ab...hij" fills the 80 with five letters kept, two in front and three behind. At 170 the
  // limit is 140, which leaves 5 + 6 letters. At 20 the limit is -10 and nothing fits, yet one
  // last character is still shown.
  it.each([
    ['fits in W - E', 'abcdefgh', 110, 'abcdefgh'],
    ['fits in W only', 'abcdefghij', 110, 'ab...hij'],
    ['20 characters keeping 11', 'ABCDEFGHIJKLMNOPQRST', 170, 'ABCDE...OPQRST'],
    ['narrower than the ellipsis', 'abcdef', 20, '...f'],
    ['empty', '', 0, ''],
  ])('%s', (_, text, width, shown) => {
    expect(middleEllipsis(text, width, measure)).toBe(shown);
  });

  it('a cut never splits an emoji', () => {
    const shown = middleEllipsis('ab😀cdefghijklmnop😀q', 140, measure);
    // Matches half of a surrogate pair on its own: a high half with no low half after it, or a low
    // half with no high half before it.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    expect(shown).toContain('...');
  });
});

describe('designFit of 300 x 200', () => {
  // In 150 x 400 the width decides: 150 / 300 is 0.5, less than 400 / 200. An infinite height sets
  // no limit, so the width gives the same 0.5 there. A box larger than the design size does not
  // enlarge it.
  it.each([
    ['600 x 400', 600, 400, { kind: 'natural' }],
    ['150 x 400', 150, 400, { kind: 'scaled', scale: 0.5 }],
    ['150 wide, unbounded height', 150, Number.POSITIVE_INFINITY, { kind: 'scaled', scale: 0.5 }],
  ])('in %s', (_, width, height, fit) => {
    expect(designFit({ width: 300, height: 200 }, { width, height })).toEqual(fit);
  });
});

/**
 * The given fields are spread last and so replace the defaults. The fixed creation time keeps the
 * tests independent of the clock.
 */
const task = (fields: Partial<ConstructorParameters<typeof AppTask>[0]> = {}) =>
  new AppTask({ taskId: fields.taskId ?? 't1', taskName: 'video.mp4', taskType: 'asset_download', taskTypeIdentifier: 'asset_download', createdAt: new Date(2026, 0, 1, 10), ...fields });

describe('DownloadTaskRow', () => {
  // The same progress of 0.4567 goes to every status, but running and paused alone show it,
  // rounded to one decimal. The button labels are compared in document order, so delete has to
  // stay last.
  it.each<[AppTaskStatus, string, string, string[], string | undefined]>([
    [AppTaskStatus.pending, '等待中', '#8A8B8C', ['删除'], undefined],
    [AppTaskStatus.running, '下载中', '#2F80ED', ['暂停', '删除'], '45.7%'],
    [AppTaskStatus.paused, '已暂停', '#F2994A', ['继续', '删除'], '45.7%'],
    [AppTaskStatus.failed, '下载失败', '#FF004C', ['继续', '删除'], undefined],
    [AppTaskStatus.cancelled, '已取消', '#8A8B8C', ['删除'], undefined],
  ])('%s shows %s', (status, text, colour, buttons, percent) => {
    render(<DownloadTaskRow task={task({ status, progress: 0.4567 })} />);
    expect(screen.getByText(text).getAttribute('data-colour')).toBe(colour);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    if (percent) expect(screen.getByText(percent)).toBeInTheDocument();
    else expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed task shows two lines of its error only when it has one', () => {
    const { unmount } = render(<DownloadTaskRow task={task({ status: AppTaskStatus.failed })} />);
    // Without a message there is no alert element at all, not an empty one.
    expect(screen.queryByRole('alert')).toBeNull();
    unmount();
    render(<DownloadTaskRow task={task({ status: AppTaskStatus.failed, errorMessage: 'line 1\nline 2\nline 3' })} />);
    expect(screen.getByRole('alert')).toHaveTextContent('line 1');
  });

  it('continue retries a failed task; a toast only follows a true answer', async () => {
    const unregister = registerOverlayHost();
    const center = AppTaskCenter.instance;
    const retry = vi.spyOn(center, 'retryTask').mockResolvedValue(true);
    const resume = vi.spyOn(center, 'resumeTask').mockResolvedValue(false);
    const pause = vi.spyOn(center, 'pauseTask').mockResolvedValue(false);
    const failed = render(<DownloadTaskRow task={task({ status: AppTaskStatus.failed })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '继续' })));
    // Failed and paused rows carry the same button label; the status decides whether the tap
    // reaches retryTask or resumeTask.
    expect([retry.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    // The toast is read from the overlay slot because no overlay is rendered here: the host is
    // just registered.
    expect((overlaySlot.value?.content as { props: { text: string } } | undefined)?.props.text).toBe('继续下载');
    failed.unmount();
    // Clears the toast of the successful retry. Otherwise it could still fill the slot at the end,
    // where undefined has to prove that the two false answers raised no toast.
    overlaySlot.value = undefined;
    const paused = render(<DownloadTaskRow task={task({ status: AppTaskStatus.paused })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '继续' })));
    paused.unmount();
    render(<DownloadTaskRow task={task({ status: AppTaskStatus.running })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    expect([resume.mock.calls.length, pause.mock.calls.length, overlaySlot.value]).toEqual([1, 1, undefined]);
    unregister();
  });
});

describe('TaskListView', () => {
  it('lists newest first by creation, skips an unregistered kind, keeps places on a change, and is empty without tasks', () => {
    const center = AppTaskCenter.instance;
    center.registerTypes([assetDownloadTaskType]);
    const at = (h: number, m: number, id: string, type = 'asset_download') => task({ taskId: id, taskName: id, createdAt: new Date(2026, 0, 1, h, m), taskTypeIdentifier: type });
    const view = render(<TaskListView />);
    expect(screen.getByText('No uploads in progress.')).toBeInTheDocument();
    // By time the order is b at 10:05, gone at 10:03, c at 10:02, a at 10:00. The kind of "gone"
    // is not registered, so b, c, a remain.
    const tasks = [at(10, 0, 'a'), at(10, 5, 'b'), at(10, 2, 'c'), at(10, 3, 'gone', 'unknown_kind')];
    act(() => {
      center.visibleTasks.value = tasks;
    });
    const names = () => screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(names()).toEqual(['b', 'c', 'a']);
    // Counting list items shows that the skipped task leaves no empty item behind, which would add
    // a gap to the list.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // The oldest task starts running and still stays last, since its status plays no part in the
    // order.
    act(() => tasks[0]?.update(AppTaskStatus.running));
    expect(names()).toEqual(['b', 'c', 'a']);
    view.unmount();
  });
});
