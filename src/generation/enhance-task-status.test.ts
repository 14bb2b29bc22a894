/*
 * Checks what an enhance task's row shows and what the delete question does. The tasks are real
 * AppTask objects built by one helper, and the sizes come from files of a chosen length written
 * through appFiles, so the texts are worked out from actual byte counts. The delete question is
 * shown on a real navigator and answered by popping its route, while the deletion behind it is
 * mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute } from '../router/material-page-route';
import { NavigatorController } from '../router/navigator-controller';
import { appFiles } from '../platform/files';
import { AppTask, AppTaskStatus, type TaskData } from './app-task';
import { AppTaskCenter } from './app-task-center';
import { confirmDeleteTask } from './confirm-delete-task';
import { enhanceRowControl, isFadedEnhanceTask, speedText, uploadSizeText, uploadSpeedText, type EnhanceRowParams } from './enhance-task-status';

const FILE = '/documents/PickerTemp/clip.mp4';

/**
 * The smallest record enhanceRowParams accepts: both paths must be strings, but the thumbnail may
 * be empty.
 */
const params = (localFilePath = FILE): EnhanceRowParams => ({ localFilePath, firstThumbnailPath: '', toJson: () => ({}) });
const result = (errorType?: string): TaskData & { errorType?: string } => ({ errorType, toJson: () => ({}) });

function enhanceTask(status: AppTaskStatus, fields: { extData?: TaskData; resultData?: TaskData; speed?: number } = {}): AppTask {
  const task = new AppTask({ taskId: 'e1', taskName: 'clip.mp4', taskType: 'enhance_generation', taskTypeIdentifier: 'enhance_generation', createdAt: new Date(), status, extData: fields.extData ?? params(), resultData: fields.resultData });
  task.speed.value = fields.speed ?? 0;
  return task;
}

describe('uploadSizeText', () => {
  // The switch to M comes at exactly 1,048,576 bytes. One byte less is still divided by 1024,
  // which gives 1023.999 and rounds to 1024K; 2,000 / 1024 is 1.95 and rounds to 2K.
  it.each([
    ['5,242,880 bytes', 5_242_880, '5M'],
    ['1,048,576 bytes', 1_048_576, '1M'],
    ['1,048,575 bytes', 1_048_575, '1024K'],
    ['2,000 bytes', 2_000, '2K'],
  ])('%s give %s', async (_, length, text) => {
    await appFiles().writeBytes(FILE, new Uint8Array(length));
    expect(await uploadSizeText(enhanceTask(AppTaskStatus.running))).toBe(text);
  });

  // Three ways to the same text: the file does not exist, the empty path returns before the files
  // are asked, and a record without the two paths is refused by enhanceRowParams.
  it.each([
    ['a gone file', params()],
    ['an empty path', params('')],
    ['parameters of another kind', { toJson: () => ({}) }],
  ])('%s give 0M', async (_, extData) => {
    expect(await uploadSizeText(enhanceTask(AppTaskStatus.running, { extData }))).toBe('0M');
  });
});

describe('uploadSpeedText', () => {
  beforeEach(async () => {
    await appFiles().writeBytes(FILE, new Uint8Array(5_242_880));
  });

  // The same speed and a result are given to each row, yet speed shows up only while running and
  // the error kind only when failed. Paused prints a fixed 0. An uploadFailed kind and a missing
  // one both end in the default text.
  it.each<[string, AppTaskStatus, string | undefined, string]>([
    ['running', AppTaskStatus.running, undefined, '5M • 1.3 MB/S'],
    ['pending', AppTaskStatus.pending, undefined, '5M • Queued behind active uploads'],
    ['paused', AppTaskStatus.paused, undefined, '5M • 0 MB/S'],
    ['completed', AppTaskStatus.completed, undefined, '5M'],
    ['cancelled', AppTaskStatus.cancelled, undefined, ''],
    ['failed auditFailed', AppTaskStatus.failed, 'auditFailed', 'Unable to process due to safety guidelines.'],
    ['failed fileError', AppTaskStatus.failed, 'fileError', 'Source file unavailable'],
    ['failed insufficientGems', AppTaskStatus.failed, 'insufficientGems', 'Insufficient Gems'],
    ['failed generateFailed', AppTaskStatus.failed, 'generateFailed', 'Generation failed'],
    ['failed insufficientConcurrent', AppTaskStatus.failed, 'insufficientConcurrent', 'Max concurrent generations reached'],
    ['failed uploadFailed', AppTaskStatus.failed, 'uploadFailed', 'Failed'],
    ['failed without a kind', AppTaskStatus.failed, undefined, 'Failed'],
  ])('%s', async (_, status, errorType, text) => {
    expect(await uploadSpeedText(enhanceTask(status, { speed: 1.23, resultData: result(errorType) }))).toBe(text);
  });

  // Rounding goes up: 1.23 becomes 12.3 tenths, then 13, then 1.3. So 0.01 already reads 0.1,
  // while 0 stays 0.0.
  it.each([
    [1.23, '1.3'],
    [1.1, '1.1'],
    [0, '0.0'],
    [0.01, '0.1'],
  ])('speed %s reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});

describe('the row rules', () => {
  // Control and fading come from two separate sets, so a failed row has three looks: auditFailed
  // is faded without a control, uploadFailed is faded with retry, and insufficientGems has retry
  // without fading. Changing one set must not be expected to move the other.
  it.each<[AppTaskStatus, string | undefined, ReturnType<typeof enhanceRowControl>, boolean]>([
    [AppTaskStatus.running, undefined, 'pause', false],
    [AppTaskStatus.paused, undefined, 'resume', false],
    [AppTaskStatus.pending, undefined, undefined, false],
    [AppTaskStatus.completed, undefined, undefined, false],
    [AppTaskStatus.cancelled, undefined, undefined, false],
    [AppTaskStatus.failed, 'auditFailed', undefined, true],
    [AppTaskStatus.failed, 'fileError', undefined, true],
    [AppTaskStatus.failed, 'uploadFailed', 'retry', true],
    [AppTaskStatus.failed, undefined, 'retry', true],
    [AppTaskStatus.failed, 'insufficientGems', 'retry', false],
    [AppTaskStatus.failed, 'generateFailed', 'retry', false],
    [AppTaskStatus.failed, 'insufficientConcurrent', 'retry', false],
  ])('%s with %s: control %s, faded %s', (status, errorType, control, faded) => {
    expect([enhanceRowControl(status, errorType), isFadedEnhanceTask(status, errorType)]).toEqual([control, faded]);
  });
});

describe('confirmDeleteTask', () => {
  function hostNavigator(): NavigatorController {
    return new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
  }

  // The last column is the number of deletions. The values look reversed because the dialog's
  // confirm button means keep: true keeps, false deletes, and null from the back action is not
  // false, so it keeps as well.
  it.each([
    ['keep', true, 0],
    ['delete', false, 1],
    ['the back action', null, 0],
  ])('the %s answer', async (_, answer, deletes) => {
    const remove = vi.spyOn(AppTaskCenter.instance, 'deleteTask').mockResolvedValue(true);
    const nav = hostNavigator();
    const asked = confirmDeleteTask(enhanceTask(AppTaskStatus.failed), nav);
    // The dialog is the second route, above the host's own. The answer must wait for it, or the
    // pop would not reach the dialog.
    await vi.waitFor(() => expect(nav.routes).toHaveLength(2));
    nav.pop(answer);
    // The mocked deletion resolves to true, so a true answer here can only have come through
    // deleteTask.
    expect(await asked).toBe(deletes === 1);
    expect(remove.mock.calls).toEqual(deletes ? [['e1']] : []);
  });
});
