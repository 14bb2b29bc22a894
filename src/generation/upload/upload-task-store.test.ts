/*
 * Exercises the task store, the speed tracker, the progress text and the multipart XML helpers
 * without real files or a real clock. Store tests write task files into an in-memory file system,
 * load them through a new store with a fixed time, and then look at both the resulting map and
 * what is left on disk. Tracker tests move a local variable that the injected clock reads, so the
 * expected speeds are exact arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localIsoText } from '../../core/local-iso-text';
import { setAppFiles } from '../../platform/files';
import { MemoryAppFiles } from '../../platform/memory/files';
import { MediaType } from './media-upload-records';
import { completeMultipartXml, xmlTagValue } from './multipart-xml';
import { UploadProgress, UploadSpeedTracker } from './upload-speed-tracker';
import { ResumableUploadStatus, UploadTaskRecord, UploadTaskStore } from './upload-task-store';

let files: MemoryAppFiles;
beforeEach(() => {
  // A new file system for each test keeps one test's task files out of the next one's listing.
  files = new MemoryAppFiles();
  setAppFiles(files);
});

/**
 * Built from local parts (month 5 is June), matching the offset-free local text that task files
 * hold.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0, 0);
const HOUR = 3_600_000;

function taskJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    taskId: id,
    filePath: `/documents/${id}.mp4`,
    objectKey: `upload/${id}.mp4`,
    fileSize: 10,
    mediaType: 1,
    status: 'paused',
    progress: 0.5,
    uploadedBytes: 5,
    createdAt: localIsoText(NOW),
    updatedAt: localIsoText(NOW),
    errorMessage: null,
    resultUrl: null,
    resultPath: null,
    uploadId: null,
    ...changes,
  };
}

/**
 * Writes the tasks and loads them with a new store, because a store reads its folder once. Files a
 * test wrote beforehand are read in the same pass.
 */
async function load(...tasks: Record<string, unknown>[]) {
  // JSON.stringify drops undefined values, so a change to undefined stands for a missing key in
  // the file.
  for (const t of tasks) await files.writeTextAtomic(`/cache/${String(t.taskId)}.task.json`, JSON.stringify(t));
  const map = new Map<string, UploadTaskRecord>();
  await new UploadTaskStore('/cache', map, () => NOW).load();
  return map;
}

describe('UploadTaskStore.load', () => {
  // Age counts in whole days and must exceed 5: 143 hours truncate to 5 and stay, 144 hours make 6
  // and go. Completed tasks expire like paused ones, while cancelled ones are exempt.
  it.each([
    ['5 days 23 hours', 5 * 24 + 23, 'paused', true],
    ['6 days', 6 * 24, 'paused', false],
    ['6 days, completed', 6 * 24, 'completed', false],
    ['6 days, cancelled', 6 * 24, 'cancelled', true],
  ])('a task updated %s ago is kept: %s', async (_label, hours, status, kept) => {
    const map = await load(taskJson('t', { status, updatedAt: localIsoText(new Date(NOW.getTime() - hours * HOUR)) }));
    expect(map.has('t')).toBe(kept);
    expect(await files.exists('/cache/t.task.json')).toBe(kept);
  });

  it('a stale task takes its checkpoint along', async () => {
    const { checkpointPath } = await import('./upload-checkpoint');
    // The path is derived from the same folder, file path and object key that the task record
    // carries, which is how the store finds the checkpoint again.
    const cp = await checkpointPath('/cache', '/documents/t.mp4', 'upload/t.mp4');
    await files.writeTextAtomic(cp, '{}');
    await load(taskJson('t', { updatedAt: localIsoText(new Date(NOW.getTime() - 7 * 24 * HOUR)) }));
    expect(await files.exists(cp)).toBe(false);
  });

  it.each([
    ['an unknown status loads as pending', { status: 'resting' }, { status: ResumableUploadStatus.pending }],
    ['media type 9 loads as video', { mediaType: 9 }, { mediaType: MediaType.video }],
    ['media type 3 loads as image', { mediaType: 3 }, { mediaType: MediaType.image }],
    ['no progress nor bytes load as 0', { progress: undefined, uploadedBytes: undefined }, { progress: 0, uploadedBytes: 0 }],
  ])('%s', async (_label, changes, expected) => {
    const map = await load(taskJson('t', changes));
    expect(map.get('t')).toMatchObject(expected);
  });

  it.each([
    ['no createdAt', { createdAt: undefined }],
    ['a text file size', { fileSize: '10' }],
    ['no task id', { taskId: undefined }],
  ])('skips a file with %s and keeps it on disk', async (_label, changes) => {
    await files.writeTextAtomic('/cache/bad.task.json', JSON.stringify(taskJson('bad', changes)));
    const map = await load(taskJson('good'));
    // The good task still loads, so one unreadable file does not stop the rest.
    expect([...map.keys()]).toEqual(['good']);
    expect(await files.exists('/cache/bad.task.json')).toBe(true);
  });

  it('writes what it reads back, local dates without offset', async () => {
    const map = await load(taskJson('t', { resultUrl: 'https://x/y', uploadId: 'U1' }));
    const record = map.get('t')!;
    // The round trip also covers the unset fields, which must come back as null and not vanish.
    expect(record.toJson()).toEqual(taskJson('t', { resultUrl: 'https://x/y', uploadId: 'U1' }));
    expect(record.toJson().createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});

it('copyWith replaces the given fields, keeps identity and upload id, and renews updatedAt', () => {
  const r = UploadTaskRecord.fromJson(taskJson('t', { uploadId: 'U1', errorMessage: 'old' }));
  const later = new Date(NOW.getTime() + HOUR);
  const c = r.copyWith({ status: ResumableUploadStatus.failed, progress: 0.7 }, later);
  // The change names no message or byte count, so 'old' and 5 survive even though the status moves
  // to failed.
  expect(c).toMatchObject({ taskId: 't', status: 'failed', progress: 0.7, uploadedBytes: 5, errorMessage: 'old', uploadId: 'U1', createdAt: r.createdAt, updatedAt: later });
});

describe('UploadSpeedTracker', () => {
  // In the first case the samples are 2, 4 and 1, giving means of 2, 3 and 7/3. In the last, 200
  // MiB in 1 ms is implausible, so the 1 MiB gained over one second counts instead.
  it.each([
    // [ms since start at each update, uploaded bytes, part duration ms, part bytes] → speeds
    ['per-part speeds averaged over the last 5', [[1000, 2, 1000, 2], [2000, 4, 500, 2], [3000, 6, 2000, 2]], [2, 3, 7 / 3]],
    ['a part of 0 ms with nothing before: the first estimate over at least 100 ms', [[50, 1, 0, 1]], [10]],
    ['an implausible part speed falls back to the interval since the last report', [[1000, 2, 1000, 2], [2000, 3, 1, 200]], [2, 1.5]],
  ])('%s', (_label, steps, speeds) => {
    let now = 0;
    const t = new UploadSpeedTracker(() => now);
    t.start();
    const got = steps.map(([at, mib, ms, partMib]) => {
      now = at!;
      return t.update(mib! * 1024 * 1024, ms!, partMib! * 1024 * 1024);
    });
    got.forEach((g, i) => expect(g).toBeCloseTo(speeds[i]!, 6));
  });

  it('keeps only 5 samples', () => {
    let now = 0;
    const t = new UploadSpeedTracker(() => now);
    // One MiB per part gives 1, 2, 4, 5, 8, 10 and 20; the two oldest fall out of the window.
    [1000, 500, 250, 200, 125, 100, 50].forEach((ms, i) => {
      now = (i + 1) * 1000;
      t.update((i + 1) * 1024 * 1024, ms, 1024 * 1024);
    });
    expect(t.samples).toEqual([4, 5, 8, 10, 20]);
  });
});

it('UploadProgress reads as percent, parts and speed', () => {
  expect(String(new UploadProgress(50, 100, 2, 4, 1.5))).toBe('50.0% (2/4 parts, 1.5 MB/S)');
  expect(String(new UploadProgress(0, 0, 0, 0, 0))).toBe('0.0% (0/0 parts, 0.0 MB/S)');
});

describe('multipart XML', () => {
  it('lists parts with unquoted ETags, each line ending in a newline', () => {
    expect(completeMultipartXml([{ PartNumber: 1, ETag: 'AA', Size: 1 }, { PartNumber: 2, ETag: 'BB', Size: 1 }])).toBe(
      '<CompleteMultipartUpload>\n  <Part>\n    <PartNumber>1</PartNumber>\n    <ETag>AA</ETag>\n  </Part>\n  <Part>\n    <PartNumber>2</PartNumber>\n    <ETag>BB</ETag>\n  </Part>\n</CompleteMultipartUpload>\n',
    );
  });

  it.each([
    ['<R><UploadId>abc</UploadId><UploadId>x</UploadId></R>', 'abc'],
    ['<ETag>"Q"</ETag>', ''],
    ['<UploadId>a\nb</UploadId>', ''],
    ['<uploadid>a</uploadid>', ''],
  ])('xmlTagValue of %j is %j', (text, value) => {
    // The first match wins, the tag name is case-sensitive, and a value spanning a line break
    // counts as none.
    expect(xmlTagValue(text, 'UploadId')).toBe(value);
  });
});
