// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { configureMediaUpload } from '../../app/configure-media-upload';
import { MediaUpload } from './media-upload';
import { MediaType, UploadErrorType } from './media-upload-records';
import { withUploadRoad } from './testing/upload-road';
import { uploadMediaResumable, type ResumableUploadOwner } from './upload-media-resumable';
import { ResumableUploadStatus, UploadTaskRecord } from './upload-task-store';

// Vitest hoists this call above the imports, so the modules loaded there already see the empty
// class.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
const MiB = 1024 * 1024;
const PATH = '/documents/clip.mp4';

/**
 * Looked up at each call because storedAs resets MediaUpload in the middle of a test.
 */
const service = () => MediaUpload.instance;
const storage = () => road.service.state.uploads;
const operations = () => storage().log.map((e) => e.operation);
/**
 * Token fetches are filtered out, so an empty list still allows a request for a token.
 */
const apiCalls = () => road.service.controls.requests.map((r) => r.endpoint).filter((e) => e !== '/get_upload_token');

/**
 * The seed shifts every byte: seed 1 starts 1, 8, 15 and seed 9 starts 9, 16, 23, which makes
 * different content at the same path. The default 3 MiB goes up as two parts, 6 MiB as three.
 */
async function writeFile(size = 3 * MiB, seed = 1): Promise<void> {
  await road.files.writeBlob(PATH, new Blob([new Uint8Array(size).map((_, i) => (i * 7 + seed) % 253)]));
}

/**
 * The run writes its task id into currentUploadTaskId, which is how the tests find the task
 * afterwards.
 */
const owner = (): ResumableUploadOwner => ({ paused: false, currentUploadTaskId: undefined });

/**
 * Resolves to a pair: whether the run got as far as a successful upload, or false when no task was
 * created, and the result record. Registration is on unless a test turns it off.
 */
function run(o = owner(), extra: { registerWithService?: boolean; taskId?: string; onProgress?: (p: number) => void } = {}) {
  return uploadMediaResumable(o, { mediaType: MediaType.video, localPath: PATH, registerWithService: extra.registerWithService ?? true, taskId: extra.taskId, onProgress: extra.onProgress });
}

/**
 * A file that can't be read gives undefined, but broken JSON still rejects, because the second
 * handler covers only the read.
 */
const taskFile = async (id: string) => road.files.readText(`/cache/${id}.task.json`).then((t) => JSON.parse(t) as Record<string, unknown>, () => undefined);
const checkpoints = async () => (await road.files.list('/cache')).filter((n) => n.startsWith('.oss_checkpoint_'));

describe('a resumable upload task', () => {
  it('uploads in parts, registers the object and keeps the service path; the same file later needs no request', async () => {
    await writeFile();
    const o = owner();
    const progress: number[] = [];
    const [done, result] = await run(o, { onProgress: (p) => progress.push(p) });

    expect(done).toBe(true);
    expect(result).toMatchObject({ success: true, errorType: UploadErrorType.unknown });
    expect(result.path).toMatch(/^upload\/[0-9a-f-]{36}\.mp4$/);
    expect(operations()).toEqual(['InitiateMultipartUpload', 'UploadPart', 'UploadPart', 'CompleteMultipartUpload']);
    expect(apiCalls()).toEqual(['/media/upload']);
    // slice(7) cuts "upload/" off the path, leaving the bare file name.
    expect(JSON.parse(road.service.controls.requests.find((r) => r.endpoint === '/media/upload')!.body)).toEqual({ name: result.path!.slice(7), path: result.path, type: 1 });
    expect(progress.at(-1)).toBe(1);
    const id = o.currentUploadTaskId!;
    expect(await taskFile(id)).toMatchObject({ taskId: id, status: 'completed', progress: 1, resultPath: result.path, mediaType: 1 });
    // The checkpoint is gone once the upload completes; the task file stays and lets the next run
    // answer from it.
    expect(await checkpoints()).toEqual([]);

    // Emptying both logs makes the checks below count the second run alone.
    storage().log.length = 0;
    road.service.controls.reset();
    // This run gets a fresh owner without a task id, so the earlier task is found through the file
    // itself.
    const [, again] = await run();
    expect(again).toMatchObject({ success: true, path: result.path, url: result.url });
    expect(operations()).toEqual([]);
    expect(apiCalls()).toEqual([]);
  });

  it('without registration is completed with the object address and key', async () => {
    await writeFile();
    const o = owner();
    const [, result] = await run(o, { registerWithService: false });
    // The key is generated during the run, so it is read back from the task file. Without
    // registration the result's path is this key.
    const key = (await taskFile(o.currentUploadTaskId!))!.objectKey as string;
    expect(result).toMatchObject({ success: true, url: service().resumableUploader!.objectUrl(key), path: key });
    expect(apiCalls()).toEqual([]);
    expect(await taskFile(o.currentUploadTaskId!)).toMatchObject({ status: 'completed', resultPath: key });
  });

  it('refused by the service stays uploadedButServerFailed; the next run only registers', async () => {
    await writeFile();
    // The refusal applies once, so a later registration can succeed.
    road.service.controls.force('/media/upload', { code: 600009, message: 'review failed', times: 1 });
    const o = owner();
    const [, refused] = await run(o);
    expect(refused).toMatchObject({ success: false, code: 600009, message: 'review failed', errorType: UploadErrorType.uploadServerError });
    expect(await taskFile(o.currentUploadTaskId!)).toMatchObject({ status: 'uploadedButServerFailed', errorMessage: 'review failed' });

    storage().log.length = 0;
    road.service.controls.reset();
    const [, second] = await run();
    expect(second.success).toBe(true);
    expect(operations()).toEqual([]);
    expect(apiCalls()).toEqual(['/media/upload']);
    // The id comes from the first run's owner: the second run finished the same task instead of
    // creating another.
    expect(await taskFile(o.currentUploadTaskId!)).toMatchObject({ status: 'completed' });
  });

  it('given a task id skips the MD5 and starts a new task under that id', async () => {
    await writeFile();
    const o = owner();
    const [, result] = await run(o, { taskId: 'given-id' });
    expect(result.success).toBe(true);
    expect(o.currentUploadTaskId).toBe('given-id');
    expect(await taskFile('given-id')).toMatchObject({ status: 'completed' });
  });

  // The flag says whether an empty file is written first; without it nothing exists at the path.
  it.each([
    ['a missing file', false, 'File does not exist: /documents/clip.mp4'],
    ['an empty file', true, 'File is empty'],
  ])('reports %s and runs no task', async (_label, write, message) => {
    if (write) await road.files.writeBlob(PATH, new Blob([]));
    const errors: string[] = [];
    service().config = { ...service().config!, onError: (_t, m) => errors.push(m) };
    // The caller gets the general message that creating the upload task failed, while the exact
    // reason reaches onError only.
    expect(await run()).toEqual([false, { success: false, code: 500, message: '创建上传任务失败', errorType: UploadErrorType.fileError }]);
    expect(errors).toEqual([message]);
    expect(operations()).toEqual([]);
  });
});

/** Starts a throttled upload and pauses or cancels it once its first part is recorded. */
async function stopAfterFirstPart(stop: (id: string) => Promise<boolean>) {
  await writeFile(6 * MiB);
  // Slows the transfer so that the upload is still open when the stop request arrives.
  storage().multipart.addFault({ kind: 'throttle', bytesPerSecond: 4 * MiB });
  const o = owner();
  let answer: Promise<boolean> | undefined;
  const [, result] = await run(o, {
    onProgress: () => {
      // The ??= calls stop on the first report only. The callback can't wait for the answer, so
      // the promise is kept and awaited after the run.
      answer ??= stop(o.currentUploadTaskId!);
    },
  });
  // Lifts the throttle so that a following run goes at full speed.
  storage().multipart.clearFaults();
  return { result, answer: await answer, id: o.currentUploadTaskId! };
}

describe('pause', { timeout: 30_000 }, () => {
  it('stops the run as a cancellation, keeps paused in the task file, and the next run sends only the missing parts', async () => {
    const { result, answer, id } = await stopAfterFirstPart((taskId) => service().pauseTask(taskId));
    expect(answer).toBe(true);
    expect(result).toEqual({ success: false, message: '上传已暂停', errorType: UploadErrorType.cancel });
    // Parts that were in flight finish after the pause; their reports keep the status.
    expect(service().tasks.get(id)?.status).toBe(ResumableUploadStatus.paused);
    expect(await taskFile(id)).toMatchObject({ status: 'paused' });
    // Read before the next run, because completing the upload deletes the checkpoint.
    const recorded = (await service().resumableUploader!.loadCheckpoint(PATH, service().tasks.get(id)!.objectKey))!.parts.map((p) => p.PartNumber);

    storage().log.length = 0;
    const [, resumed] = await run();
    expect(resumed.success).toBe(true);
    // No new initiation means that the run continued the open upload, whose stored parts would
    // otherwise be lost to it.
    expect(operations().filter((op) => op === 'InitiateMultipartUpload')).toEqual([]);
    const sent = storage().log.filter((e) => e.operation === 'UploadPart').map((e) => Number(e.query.find(([k]) => k === 'partNumber')![1]));
    // Sent and recorded parts must complement each other: with part 1 recorded, exactly 2 and 3
    // are sent. Sorting removes any dependence on the order of sending.
    expect(sent.sort()).toEqual([1, 2, 3].filter((n) => !recorded.includes(n)));
  });

  // Of these four statuses only uploading can be paused; a refused pause leaves the status as it
  // was.
  it.each([
    [ResumableUploadStatus.uploadedButServerFailed, false],
    [ResumableUploadStatus.paused, false],
    [ResumableUploadStatus.completed, false],
    [ResumableUploadStatus.uploading, true],
  ])('of a task in status %s answers %s', async (status, answer) => {
    const now = new Date();
    // The record goes straight into the task map, so the status is tested without a run behind it.
    service().tasks.set('t', new UploadTaskRecord('t', PATH, 'upload/x.mp4', 1, MediaType.video, status, 0, 0, now, now));
    expect(await service().pauseTask('t')).toBe(answer);
    expect(service().tasks.get('t')?.status).toBe(answer ? ResumableUploadStatus.paused : status);
  });

  it('of an unknown task answers false', async () => {
    expect(await service().pauseTask('nope')).toBe(false);
  });
});

describe('cancel', { timeout: 30_000 }, () => {
  // Three places must be cleared: the storage's open upload, the task in memory, and its files in
  // the cache.
  it('during the upload aborts the open upload and removes the task file and the checkpoint', async () => {
    const { result, answer, id } = await stopAfterFirstPart((taskId) => service().cancelTask(taskId));
    expect(answer).toBe(true);
    expect(result.errorType).toBe(UploadErrorType.cancel);
    expect(operations()).toContain('AbortMultipartUpload');
    expect(storage().log.find((e) => e.operation === 'AbortMultipartUpload')?.status).toBe(204);
    expect(storage().multipart.uploads.size).toBe(0);
    expect(service().tasks.has(id)).toBe(false);
    expect(await taskFile(id)).toBeUndefined();
    expect(await checkpoints()).toEqual([]);
  });

  it('asked from the last part\'s report still stops the upload before it completes', async () => {
    await writeFile(6 * MiB);
    const o = owner();
    let answer: Promise<boolean> | undefined;
    const [, result] = await run(o, {
      // the last part's report
      onProgress: (p) => {
        // Progress 1 means that all bytes are sent but the upload is not yet completed, the last
        // moment at which cancelling can still prevent the object from being put together.
        if (p === 1) answer ??= service().cancelTask(o.currentUploadTaskId!);
      },
    });
    expect([await answer, result.errorType]).toEqual([true, UploadErrorType.cancel]);
    expect(operations()).not.toContain('CompleteMultipartUpload');
    expect(operations()).toContain('AbortMultipartUpload');
    expect(storage().multipart.uploads.size).toBe(0);
  });

  it('of a paused task aborts with the checkpoint id, so the next run initiates a new upload', async () => {
    const { id } = await stopAfterFirstPart((taskId) => service().pauseTask(taskId));
    // Takes the first open upload's id; the paused run left it open.
    const [openId] = storage().multipart.uploads.keys();
    // No run is active now, so the upload id has to come from the checkpoint file.
    expect(await service().cancelTask(id)).toBe(true);
    expect(storage().multipart.uploads.has(openId!)).toBe(false);
    expect(await checkpoints()).toEqual([]);
    storage().log.length = 0;
    expect((await run())[1].success).toBe(true);
    // With the checkpoint gone there is nothing to resume, so the first operation is a new
    // initiation.
    expect(operations()[0]).toBe('InitiateMultipartUpload');
  });

  it('of an unknown task answers false and deletes nothing', async () => {
    // The file exists on disk while the task map has no such id, which shows that the map decides
    // and the file is left alone.
    await road.files.writeTextAtomic('/cache/nope.task.json', '{}');
    expect(await service().cancelTask('nope')).toBe(false);
    expect(await road.files.exists('/cache/nope.task.json')).toBe(true);
  });
});

it('session end removes task files and checkpoints, so another account starts afresh', { timeout: 30_000 }, async () => {
  await stopAfterFirstPart((taskId) => service().pauseTask(taskId));
  // Other content at the same path makes a second task, so the session ends with files of a paused
  // task and of a later run.
  await writeFile(1 * MiB, 9);
  await run();
  expect((await road.files.list('/cache')).length).toBeGreaterThan(1);
  await service().endSession();
  // Both the files and the map must be empty; a leftover task file could answer a later upload of
  // the same content without any request.
  expect(await road.files.list('/cache')).toEqual([]);
  expect(service().tasks.size).toBe(0);
});

describe('a stored task, after a restart', { timeout: 30_000 }, () => {
  /** A task whose object is stored and registered, its task file then rewritten with `status`. */
  async function storedAs(status: ResumableUploadStatus): Promise<string> {
    await writeFile(3 * MiB);
    const o = owner();
    // Registration is off here, so the object is stored without a call to /media/upload.
    expect((await run(o, { registerWithService: false }))[1].success).toBe(true);
    const id = o.currentUploadTaskId!;
    const json = (await taskFile(id))!;
    // Only the status changes; key, path and the other fields stay as the real run wrote them.
    await road.files.writeTextAtomic(`/cache/${id}.task.json`, JSON.stringify({ ...json, status }));
    // Resetting and configuring again drops the tasks held in memory, so the next run has to rely
    // on the files in the cache.
    MediaUpload.resetForTests();
    await configureMediaUpload();
    storage().log.length = 0;
    road.service.controls.reset();
    return id;
  }

  const fullUpload = ['InitiateMultipartUpload', 'UploadPart', 'UploadPart', 'CompleteMultipartUpload'];
  // The stored status decides how much is repeated: completed needs nothing, uploaded and
  // uploadedButServerFailed only register, while failed and pending send the whole file again even
  // though the object is already stored.
  it.each([
    [ResumableUploadStatus.completed, [], []],
    [ResumableUploadStatus.uploaded, [], ['/media/upload']],
    [ResumableUploadStatus.uploadedButServerFailed, [], ['/media/upload']],
    [ResumableUploadStatus.failed, fullUpload, ['/media/upload']],
    [ResumableUploadStatus.pending, fullUpload, ['/media/upload']],
  ])('in status %s sends %j and then %j', async (status, storageOps, api) => {
    const id = await storedAs(status);
    const [, result] = await run();
    expect(result.success).toBe(true);
    expect(operations()).toEqual(storageOps);
    expect(apiCalls()).toEqual(api);
    // Looking under the old id shows that each run ended in the stored task.
    expect((await taskFile(id))!.status).toBe('completed');
  });
});

describe('the run keeps what pause and cancel decided', () => {
  it('a part report after a pause keeps the paused status', async () => {
    await writeFile();
    const real = service().resumableUploader!;
    // The cast lets this plain object pass as a progress record without naming its type.
    const progress = (bytes: number) => ({ uploadedBytes: bytes, totalBytes: 3 * MiB, uploadedParts: 1, totalParts: 2, speedMBps: 1 }) as never;
    let id = '';
    // Replaces the real transfer, which fixes the order exactly: a report, the pause, then a late
    // report from a part still in flight.
    real.uploadFile = async (_token, _file, _key, report) => {
      report(progress(2 * MiB));
      await service().pauseTask(id);
      report(progress(3 * MiB));
      // The stub's message says that a part upload failed; the result checked below carries the
      // pause message instead.
      return { success: false, errorMessage: '分片上传失败', errorType: UploadErrorType.cancel };
    };
    const o = owner();
    // Called directly because the run helper doesn't pass onTaskCreated, which supplies the id
    // before the stub needs it for pausing.
    const [, result] = await uploadMediaResumable(o, {
      mediaType: MediaType.video,
      localPath: PATH,
      registerWithService: true,
      onTaskCreated: (taskId) => (id = taskId),
    });
    expect(result).toMatchObject({ success: false, message: '上传已暂停', errorType: UploadErrorType.cancel });
    // The late report still raises uploadedBytes from 2 to 3 MiB, but must not turn the status
    // back to uploading.
    expect(service().tasks.get(id)).toMatchObject({ status: ResumableUploadStatus.paused, uploadedBytes: 3 * MiB });
    // The task file may be written after the run has returned, so the check repeats until it
    // matches.
    await vi.waitFor(async () => expect(await taskFile(id)).toMatchObject({ status: 'paused', uploadedBytes: 3 * MiB }));
  });

  // The kind of error counts, not its wording: a plain Error that mentions cancelling is a
  // failure, an AbortError is a stop. The stopped task stays uploaded, so a later run only has to
  // register it.
  it.each([
    ['a failure whose text speaks of cancelling is a failure', () => Promise.reject(new Error('cancelled by the service')), UploadErrorType.unknown, 'failed'],
    ['a cancellation is a stop', () => Promise.reject(new DOMException('stopped', 'AbortError')), UploadErrorType.cancel, 'uploaded'],
  ])('during registration %s', async (_label, provider, errorType, status) => {
    await writeFile();
    // The provider takes the place of the registration, so the object is already stored when it
    // rejects.
    service().config = { ...service().config!, uploadProvider: provider };
    const o = owner();
    const [, result] = await run(o);
    expect(result.errorType).toBe(errorType);
    expect((await taskFile(o.currentUploadTaskId!))!.status).toBe(status);
  });
});
