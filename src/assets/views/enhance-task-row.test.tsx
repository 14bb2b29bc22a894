/*
 * Checks the row of an enhance task against real AppTask objects: which control it offers, when
 * its thumbnail fades, when the progress layer shows, and what its status line says. Tasks come
 * from one builder, and show renders them inside an async act because the row finishes parts of
 * its content after the first render. Calls to the task center and to the file store's object URLs
 * are replaced by spies, so the tests read the arguments and move the task's status themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTask, AppTaskStatus, type TaskData } from '../../generation/app-task';
import { AppTaskCenter } from '../../generation/app-task-center';
import type { EnhanceRowParams } from '../../generation/enhance-task-status';
import { appFiles } from '../../platform/files';
import { EnhanceTaskRow } from './enhance-task-row';

const THUMB = '/documents/PickerTemp/first.jpg';

const params = (firstThumbnailPath = ''): EnhanceRowParams => ({ localFilePath: '/documents/PickerTemp/clip.mp4', firstThumbnailPath, toJson: () => ({}) });
/**
 * The cast lets a bare object stand for TaskData; here it carries just the error type and a
 * toJson.
 */
const result = (errorType?: string): TaskData => ({ errorType, toJson: () => ({}) }) as TaskData;

const enhanceTask = (status: AppTaskStatus, fields: { errorType?: string; progress?: number; extData?: EnhanceRowParams } = {}) =>
  new AppTask({
    taskId: 'e1',
    taskName: 'clip.mp4',
    taskType: 'enhance_generation',
    taskTypeIdentifier: 'enhance_generation',
    createdAt: new Date(),
    status,
    progress: fields.progress,
    extData: fields.extData ?? params(),
    resultData: result(fields.errorType),
  });

/** Renders and lets the status line and the font check settle. */
async function show(task: AppTask) {
  // Filled inside the act callback, which has finished by the time the function returns; hence the
  // non-null assertion there.
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(<EnhanceTaskRow task={task} />);
  });
  return view!;
}

/**
 * A button without a glyph family would still add an undefined entry, so an expected empty list
 * means the row exposes no button at all. Pause and retry share a family, so this list cannot tell
 * them apart; the click test does that by label.
 */
const controls = () => screen.queryAllByRole('button').map((b) => b.dataset.glyphFamily);
const opacity = () => screen.getByTestId('thumbnail').style.opacity;

describe('EnhanceTaskRow', () => {
  // Fading and retrying are separate decisions: uploadFailed is faded yet keeps its retry button,
  // while insufficientGems has the button at full opacity. Paused keeps the progress layer, as
  // running does.
  it.each<[AppTaskStatus, string | undefined, string | undefined, string, boolean]>([
    [AppTaskStatus.running, undefined, 'TavrinIcons_260121A', '1', true],
    [AppTaskStatus.paused, undefined, 'TavrinIcons_260128A', '1', true],
    [AppTaskStatus.pending, undefined, undefined, '1', false],
    [AppTaskStatus.completed, undefined, undefined, '1', false],
    [AppTaskStatus.failed, 'auditFailed', undefined, '0.6', false],
    [AppTaskStatus.failed, 'fileError', undefined, '0.6', false],
    [AppTaskStatus.failed, 'uploadFailed', 'TavrinIcons_260121A', '0.6', false],
    [AppTaskStatus.failed, 'insufficientGems', 'TavrinIcons_260121A', '1', false],
  ])('%s with %s: control %s, opacity %s, progress layer %s', async (status, errorType, family, faded, ring) => {
    // Every case gets the same progress, so a missing ring comes from the status and not from a
    // missing value.
    await show(enhanceTask(status, { errorType, progress: 0.999 }));
    expect(controls()).toEqual(family ? [family] : []);
    expect(opacity()).toBe(faded);
    if (ring) expect(screen.getByText('99%')).toBeInTheDocument();
    else expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the failure in red once the line is known', async () => {
    await show(enhanceTask(AppTaskStatus.failed, { errorType: 'auditFailed' }));
    const line = await screen.findByText('Unable to process due to safety guidelines.');
    expect(line.dataset.colour).toBe('#FF004C');
  });

  it('each control calls the task center with the task id', async () => {
    const center = AppTaskCenter.instance;
    // The spies answer true but leave the task as it is, so the test calls update between clicks
    // to bring up the next button.
    const calls = {
      pause: vi.spyOn(center, 'pauseTask').mockResolvedValue(true),
      resume: vi.spyOn(center, 'resumeTask').mockResolvedValue(true),
      retry: vi.spyOn(center, 'retryTask').mockResolvedValue(true),
    };
    const task = enhanceTask(AppTaskStatus.running);
    await show(task);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => task.update(AppTaskStatus.paused));
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await act(async () => task.update(AppTaskStatus.failed));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect([calls.pause.mock.calls, calls.resume.mock.calls, calls.retry.mock.calls]).toEqual([[['e1']], [['e1']], [['e1']]]);
  });

  it('shows the grey box without a thumbnail, and the first frame once resolved', async () => {
    const none = await show(enhanceTask(AppTaskStatus.pending));
    expect(screen.getByTestId('thumbnail-placeholder')).toBeInTheDocument();
    // The first row goes away before the second is shown, so its placeholder cannot be mistaken
    // for part of the second.
    none.unmount();

    await appFiles().writeBytes(THUMB, new Uint8Array([0xff, 0xd8, 0xff]));
    const objectUrl = vi.spyOn(appFiles(), 'objectUrl').mockResolvedValue('blob:first-frame');
    const revoke = vi.spyOn(appFiles(), 'revokeObjectUrl').mockImplementation(() => undefined);
    const extData = params(THUMB);
    const view = await show(enhanceTask(AppTaskStatus.pending, { extData }));
    await waitFor(() => expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:first-frame'));
    // Rendering writes the resolved path back into the parameters object itself, which is why the
    // test keeps a reference to it.
    expect(extData.resolvedThumbnailPath).toBe(THUMB);
    view.unmount();
    // One URL is made for the path, and that same URL is given back on unmount; without the second
    // step the blob would stay in memory.
    expect([objectUrl.mock.calls, revoke.mock.calls]).toEqual([[[THUMB]], [['blob:first-frame']]]);
  });
});
