// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { configureMediaUpload } from '../../app/configure-media-upload';
import { MediaUpload } from './media-upload';
import { MediaType } from './media-upload-records';
import { withUploadRoad } from './testing/upload-road';
import { abortUploadsNotKept } from './unshown-uploads';
import { uploadMediaResumable, type ResumableUploadOwner } from './upload-media-resumable';

// The node environment has no page address for the real module to read on loading, so an empty
// class takes its place.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
const MiB = 1024 * 1024;
const PATH = '/documents/clip.mp4';
const storage = () => road.service.state.uploads;
/**
 * The task file and the checkpoint both end in ".json", so one upload left open counts as two
 * names here.
 */
const cacheFiles = async () => (await road.files.list('/cache')).filter((n) => n.endsWith('.json')).sort();

/** An earlier run that stored part 1 of 2 and stopped, leaving its task file, its checkpoint and the open upload. */
async function earlierRunLeftOpen(): Promise<string> {
  await road.files.writeBlob(PATH, new Blob([new Uint8Array(3 * MiB).map((_, i) => i % 251)]));
  // Part 1 is stored, while part 2 is answered 503 up to four times, which makes the run end in
  // failure with the upload still open.
  storage().multipart.addFault({ kind: 'status', status: 503, partNumber: 2, times: 4 });
  MediaUpload.instance.resumableUploader!.wait = async () => undefined;
  const owner: ResumableUploadOwner = { paused: false, currentUploadTaskId: undefined };
  const [, result] = await uploadMediaResumable(owner, { mediaType: MediaType.video, localPath: PATH, registerWithService: true });
  expect(result.success).toBe(false);
  storage().multipart.clearFaults();
  expect(storage().multipart.uploads.size).toBe(1);
  // The app starts again.
  await new Promise((r) => setTimeout(r, 5));
  // Stands in for a restart. The short pause before it puts the task's last update earlier than
  // the new configuredAt; with equal times abortUploadsNotKept would take the task for one of this
  // run and skip it.
  MediaUpload.resetForTests();
  await configureMediaUpload();
  // Emptied so that the tests see only the storage requests made after the restart.
  storage().log.length = 0;
  return owner.currentUploadTaskId!;
}

describe('at start-up, the upload of a task that was never kept', () => {
  it('is aborted on the storage and its task file and checkpoint are removed', async () => {
    const id = await earlierRunLeftOpen();
    expect(await cacheFiles()).toHaveLength(2);

    expect(await abortUploadsNotKept(MediaUpload.instance, new Set())).toEqual([id]);

    // The whole log is compared, so any request besides the one abort would fail the test.
    expect(storage().log.map((e) => [e.operation, e.status])).toEqual([['AbortMultipartUpload', 204]]);
    expect(storage().multipart.uploads.size).toBe(0);
    expect(await cacheFiles()).toEqual([]);
    expect(MediaUpload.instance.tasks.has(id)).toBe(false);
  });

  it('is left to resume when a kept task goes on with it', async () => {
    const id = await earlierRunLeftOpen();
    expect(await abortUploadsNotKept(MediaUpload.instance, new Set([id]))).toEqual([]);
    expect(storage().log).toEqual([]);
    expect(await cacheFiles()).toHaveLength(2);

    const owner: ResumableUploadOwner = { paused: false, currentUploadTaskId: undefined };
    const [, result] = await uploadMediaResumable(owner, { mediaType: MediaType.video, localPath: PATH, registerWithService: true, taskId: id });
    expect(result.success).toBe(true);
    // Part 1 comes from the checkpoint, so only part 2 of the two is sent.
    expect(storage().log.filter((e) => e.operation === 'UploadPart')).toHaveLength(1);
  });

  it('of this run is left alone, however it stands', async () => {
    // Leaves an old task beside the new one, so the call below has something to drop while it must
    // pass over the other.
    await earlierRunLeftOpen();
    await road.files.writeBlob('/documents/new.mp4', new Blob([new Uint8Array(MiB)]));
    const fresh = await MediaUpload.instance.createResumableTask('/documents/new.mp4', undefined, MediaType.video);
    await MediaUpload.instance.taskStore!.save(fresh!);
    // No upload is run here, so the task is saved and entered in the map by hand; the clean-up
    // loop goes through that map.
    MediaUpload.instance.tasks.set(fresh!.taskId, fresh!);
    const dropped = await abortUploadsNotKept(MediaUpload.instance, new Set());
    // Checks for this one id, not for an empty list, because the earlier run's task is dropped by
    // the same call.
    expect(dropped).not.toContain(fresh!.taskId);
    expect(MediaUpload.instance.tasks.has(fresh!.taskId)).toBe(true);
  });
});
