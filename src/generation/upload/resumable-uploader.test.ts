// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { configureMediaUpload } from '../../app/configure-media-upload';
import { md5Hex } from '../../platform/crypto';
import { MediaUpload } from './media-upload';
import { UploadErrorType } from './media-upload-records';
import { createStorageHttp } from './oss-client';
import { ResumableUploader } from './resumable-uploader';
import { withUploadRoad } from './testing/upload-road';
import { UploadCheckpoint } from './upload-checkpoint';
import type { UploadProgress } from './upload-speed-tracker';

// Vitest hoists this mock above the imports, so modules that import app-links get an empty class
// in place of the browser one.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
const MiB = 1024 * 1024;
const PATH = '/documents/clip.mp4';
const KEY = 'upload/clip.mp4';

/**
 * Looked up at each call, because resetForTests and a new configuration replace the instance in
 * the restart test; a stored reference would keep the old uploader.
 */
const uploader = () => MediaUpload.instance.resumableUploader!;
const storage = () => road.service.state.uploads;
const log = (operation?: string) => storage().log.filter((e) => operation === undefined || e.operation === operation);
const partNumbers = () => log('UploadPart').map((e) => Number(e.query.find(([k]) => k === 'partNumber')?.[1]));

/**
 * Waits until two looks at the log, 500 ms apart, find the same length, or until 5 s have passed.
 * With 3 entries that stay 3, seen goes from -1 to 3, one pause follows and the loop ends.
 */
async function logSettled(quietMs = 500, maxMs = 5000): Promise<void> {
  const until = Date.now() + maxMs;
  let seen = -1;
  while (Date.now() < until && storage().log.length !== seen) {
    seen = storage().log.length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/**
 * A repeating pattern of 251 values, starting 1, 32, 63 for seed 1. Since 251 does not divide the
 * 2 MiB part size, parts start at different points of the pattern: part 1 with 1, part 2 with 203,
 * so swapped parts fail the byte comparison.
 */
function bytes(size: number, seed = 1): Uint8Array<ArrayBuffer> {
  return new Uint8Array(size).map((_, i) => (i * 31 + seed) % 251);
}

async function writeFile(size: number, seed = 1): Promise<Uint8Array<ArrayBuffer>> {
  const data = bytes(size, seed);
  await road.files.writeBlob(PATH, new Blob([data]));
  return data;
}

async function upload(u: ResumableUploader = uploader(), signal = new AbortController().signal) {
  const reports: UploadProgress[] = [];
  const result = await u.uploadFile(signal, PATH, KEY, (p) => reports.push(p));
  return { result, reports };
}

async function storedBytes(key = KEY): Promise<Buffer> {
  const r = await createStorageHttp().get<ArrayBuffer>(uploader().objectUrl(key), { responseType: 'arraybuffer' });
  return Buffer.from(r.data);
}

/**
 * The fallback is the second argument of then, so it covers only a failed read, such as a missing
 * file. Broken JSON still rejects and fails the test.
 */
const checkpointFile = async () => road.files.readText(await uploader().checkpointPath(PATH, KEY)).then((t) => JSON.parse(t) as Record<string, unknown>, () => undefined);
/**
 * Sorted by number because parts are recorded as they finish, in no fixed order. Without a
 * checkpoint the result is undefined, not an empty list.
 */
const recordedParts = async () => ((await checkpointFile())?.uploadedParts as { PartNumber: number }[] | undefined)?.map((p) => p.PartNumber).sort((a, b) => a - b);

describe('a multipart upload', () => {
  // The sizes sit on both sides of the 2 MiB part limit: exactly 2 MiB is one part, and a single
  // byte more makes a second part of 1 byte.
  it.each([
    [2 * MiB, [2 * MiB]],
    [2 * MiB + 1, [2 * MiB, 1]],
  ])('of %i bytes sends parts of %j, signed and verified, and completes into the same bytes', async (size, partSizes) => {
    const data = await writeFile(size);
    const { result, reports } = await upload();

    expect(result).toEqual({ success: true, url: uploader().objectUrl(KEY) });
    expect(log().map((e) => [e.operation, e.status, e.verified])).toEqual([
      ['InitiateMultipartUpload', 200, true],
      ...partSizes.map(() => ['UploadPart', 200, true]),
      ['CompleteMultipartUpload', 200, true],
    ]);
    expect(reports.at(-1)).toMatchObject({ uploadedBytes: size, totalBytes: size, uploadedParts: partSizes.length, totalParts: partSizes.length });
    expect((await storedBytes()).equals(Buffer.from(data))).toBe(true);
    expect(storage().object('upload-app', KEY)).toMatchObject({ size, contentType: 'video/mp4' });
    // After the end neither side keeps anything: the storage has no open upload and the checkpoint
    // file is gone, so the next run would start from zero.
    expect(storage().multipart.uploads.size).toBe(0);
    expect(await checkpointFile()).toBeUndefined();
  });

  it('with parts 1 and 3 of 4 recorded sends 2 and 4; the first report counts 3 and complete lists 1 to 4', async () => {
    const data = await writeFile(8 * MiB);
    // A first run that fails on parts 2 and 4, each tried 4 times, and leaves 1 and 3 recorded.
    storage().multipart.addFault({ kind: 'status', status: 503, partNumber: 2, times: 4 });
    storage().multipart.addFault({ kind: 'status', status: 503, partNumber: 4, times: 4 });
    // Replaces the pause between tries, so the failing parts go through their 4 tries without real
    // waiting.
    uploader().wait = async () => undefined;
    const first = await upload();
    expect(first.result).toMatchObject({ success: false, errorMessage: '分片上传失败', errorType: UploadErrorType.ossUploadError });
    expect(await recordedParts()).toEqual([1, 3]);
    storage().multipart.clearFaults();
    storage().log.length = 0;

    const { result, reports } = await upload();

    expect(result.success).toBe(true);
    expect(log().map((e) => e.operation)).toEqual(['UploadPart', 'UploadPart', 'CompleteMultipartUpload']);
    expect(partNumbers().sort()).toEqual([2, 4]);
    // Recorded parts get no report of their own. Parts 1 and 3 make 4 MiB, and the first report
    // comes when a new part is done: 3 parts, 6 MiB of 8.
    expect(reports[0]).toMatchObject({ uploadedParts: 3, totalParts: 4, uploadedBytes: 6 * MiB, totalBytes: 8 * MiB });
    expect((await storedBytes()).equals(Buffer.from(data))).toBe(true);
  });
});

/** A first run that stores part 1 of 2 and fails on part 2, leaving a checkpoint with part 1. */
async function halfUploaded(): Promise<string> {
  await writeFile(4 * MiB);
  storage().multipart.addFault({ kind: 'status', status: 503, partNumber: 2, times: 4 });
  uploader().wait = async () => undefined;
  expect((await upload()).result.success).toBe(false);
  expect(await recordedParts()).toEqual([1]);
  const [open] = storage().multipart.uploads.keys();
  // Emptied in place, so a test that builds on this state finds only the requests of its own run
  // in the log.
  storage().log.length = 0;
  return open!;
}

describe('the checkpoint', () => {
  it('is named by the MD5 of path and key, in the cache folder', async () => {
    expect(await uploader().checkpointPath('/a/b.mp4', 'upload/x.mp4')).toBe(`/cache/.oss_checkpoint_${await md5Hex('/a/b.mp4:upload/x.mp4')}.json`);
  });

  // The rows change one property at a time. The larger file gets the recorded modification time
  // back, so only its size, 1 byte more, can cause the mismatch.
  it.each([
    ['the same file', async () => undefined, true],
    ['another size', async () => writeFile(4 * MiB + 1).then(async () => road.files.setModifiedTime(PATH, (await loaded()).fileLastModified)), false],
    ['a new modification time, 1 ms later', async () => road.files.setModifiedTime(PATH, new Date((await loaded()).fileLastModified.getTime() + 1)), false],
    ['the file gone', () => road.files.delete(PATH), false],
  ])('matches %s: %s', async (_label, change, matches) => {
    await halfUploaded();
    await change();
    expect(await (await loaded()).matches(PATH, 2 * MiB)).toBe(matches);
  });

  // Part numbers stand for byte ranges only together with the part size: part 2 starts at 2 MiB
  // here but would start at 1 MiB with the smaller size, so recorded parts could not be reused.
  it('does not match another part size', async () => {
    await halfUploaded();
    expect(await (await loaded()).matches(PATH, 1 * MiB)).toBe(false);
  });

  // The spoilers cut off the last character, turn the size into a string and remove the date. Each
  // leaves a file that exists but must load as undefined and not throw.
  it.each([
    ['broken JSON', (t: string) => t.slice(0, -1)],
    ['a text size', (t: string) => t.replace(/"fileSize":(\d+)/, '"fileSize":"$1"')],
    ['no date', (t: string) => t.replace(/"fileLastModified":"[^"]*",/, '')],
  ])('with %s is not used: the next run starts a new upload', async (_label, spoil) => {
    const first = await halfUploaded();
    const path = await uploader().checkpointPath(PATH, KEY);
    await road.files.writeTextAtomic(path, spoil(await road.files.readText(path)));
    expect(await uploader().loadCheckpoint(PATH, KEY)).toBeUndefined();
    expect((await upload()).result.success).toBe(true);
    expect(log().map((e) => e.operation).slice(0, 1)).toEqual(['InitiateMultipartUpload']);
    expect(storage().multipart.uploads.has(first)).toBe(true);
  });

  it('of a touched file is ignored and a new upload id is initiated', async () => {
    await halfUploaded();
    // Size and content stay the same; the time alone makes the checkpoint stale, and part 1 is
    // sent again although the storage has it.
    road.files.setModifiedTime(PATH, new Date(Date.now() + 5000));
    expect((await upload()).result.success).toBe(true);
    expect(log().map((e) => e.operation)).toEqual(['InitiateMultipartUpload', 'UploadPart', 'UploadPart', 'CompleteMultipartUpload']);
  });

  it('with null parts loads with none', async () => {
    await halfUploaded();
    const path = await uploader().checkpointPath(PATH, KEY);
    await road.files.writeTextAtomic(path, (await road.files.readText(path)).replace(/"uploadedParts":\[.*\]/, '"uploadedParts":null'));
    expect((await loaded()).parts).toEqual([]);
  });
});

async function loaded(): Promise<UploadCheckpoint> {
  const c = await uploader().loadCheckpoint(PATH, KEY);
  if (!c) throw new Error('no checkpoint');
  return c;
}

/** Most requests of an operation that the storage was working on at once. */
function mostAtOnce(operation: string): number {
  const spans = log(operation).map((e) => [e.receivedAt, e.repliedAt ?? Infinity] as const);
  // The overlap can only grow when a request starts, so it is enough to count at each start. For
  // 0-10, 5-15 and 10-20 the counts are 1, 2 and 2: at 10 the first has ended, as the end is
  // exclusive.
  return Math.max(...spans.map(([start]) => spans.filter(([s, end]) => s <= start && start < end).length));
}

// Throttled parts take real time; a busy machine stretches it.
describe('the part pool', { timeout: 30_000 }, () => {
  it('keeps at most 3 parts in flight and starts them in order', async () => {
    const data = await writeFile(10 * MiB);
    storage().multipart.addFault({ kind: 'throttle', bytesPerSecond: 8 * MiB });
    expect((await upload()).result.success).toBe(true);
    // Parts that start together may arrive in any order; a later part never comes before an earlier batch.
    expect(new Set(partNumbers().slice(0, 3))).toEqual(new Set([1, 2, 3]));
    expect(partNumbers().sort()).toEqual([1, 2, 3, 4, 5]);
    // Parts signed while earlier ones were in flight still pass the storage's check.
    expect(log('UploadPart').map((e) => [e.status, e.verified])).toEqual(Array.from({ length: 5 }, () => [200, true]));
    // Equality checks both sides: no more than 3 at once, and the pool does fill up to 3.
    expect(mostAtOnce('UploadPart')).toBe(3);
    expect((await storedBytes()).equals(Buffer.from(data))).toBe(true);
  });

  it('starts nothing after a failed part; the running parts finish and stay recorded', async () => {
    await writeFile(10 * MiB);
    // Parts 1 and 3 are slowed to about half a second, so they are still running when the storage
    // refuses part 2.
    storage().multipart.addFault({ kind: 'throttle', bytesPerSecond: 4 * MiB, partNumber: 1 });
    storage().multipart.addFault({ kind: 'throttle', bytesPerSecond: 4 * MiB, partNumber: 3 });
    storage().multipart.addFault({ kind: 'status', status: 403, code: 'AccessDenied', partNumber: 2 });
    uploader().wait = async () => undefined;
    const { result } = await upload();
    expect(result).toMatchObject({ success: false, errorType: UploadErrorType.ossUploadError });
    // A set, because only which parts were tried matters here, not how often. Parts 4 and 5 must
    // be absent: they could start only once a place came free, which is after the failure.
    expect(new Set(partNumbers())).toEqual(new Set([1, 2, 3]));
    expect(log('CompleteMultipartUpload')).toEqual([]);
    expect(await recordedParts()).toEqual([1, 3]);
  });

  it('completes while the last checkpoint write is still landing, and no checkpoint is left behind', async () => {
    await writeFile(4 * MiB);
    // The original is bound before the spy replaces it; calling road.files.writeTextAtomic inside
    // the mock would call the mock again without end.
    const write = road.files.writeTextAtomic.bind(road.files);
    let completeSeenDuringWrite = false;
    vi.spyOn(road.files, 'writeTextAtomic').mockImplementation(async (path, text) => {
      await new Promise((r) => setTimeout(r, 300));
      if (log('CompleteMultipartUpload').length > 0) completeSeenDuringWrite = true;
      await write(path, text);
    });
    expect((await upload()).result.success).toBe(true);
    // True only if a delayed write found the complete request already logged, which shows that
    // completing does not wait for the checkpoint. The late write must then not leave the file
    // behind.
    expect(completeSeenDuringWrite).toBe(true);
    expect(await checkpointFile()).toBeUndefined();
  });

  it('a new uploader after a restart sends only the parts the checkpoint lacks', async () => {
    const data = await writeFile(10 * MiB);
    storage().multipart.addFault({ kind: 'throttle', bytesPerSecond: 4 * MiB });
    const stop = new AbortController();
    const running = uploader().uploadFile(stop.signal, PATH, KEY, (p) => {
      // Stops at the second finished part. A third may finish while the stop takes effect, so the
      // test asks for at least 2 recorded.
      if (p.uploadedParts === 2) stop.abort();
    });
    expect(await running).toMatchObject({ success: false, errorType: UploadErrorType.cancel });
    const recorded = (await recordedParts())!;
    expect(recorded.length).toBeGreaterThanOrEqual(2);
    storage().multipart.clearFaults();
    // A part sent just before the stop can reach the storage after it; let those land before counting.
    await logSettled();
    storage().log.length = 0;

    // Plays the restart: the new instance has only the checkpoint file to go by. If 1 and 2 were
    // recorded, missing is 3, 4 and 5.
    MediaUpload.resetForTests();
    await configureMediaUpload();
    expect((await upload()).result.success).toBe(true);

    const missing = [1, 2, 3, 4, 5].filter((n) => !recorded.includes(n));
    expect(log().map((e) => e.operation)).toEqual([...missing.map(() => 'UploadPart'), 'CompleteMultipartUpload']);
    expect(partNumbers().sort()).toEqual(missing);
    expect((await storedBytes()).equals(Buffer.from(data))).toBe(true);
  });
});

describe('a part that fails', () => {
  // The wait grows by 2 s a try. Three failures use up all three waits and the fourth try
  // succeeds; a fourth failure ends the part with no further wait.
  it.each([
    ['three throws then success', 3, true, [2000, 4000, 6000], 4],
    ['a fourth throw', 4, false, [2000, 4000, 6000], 4],
  ])('is retried after 2, 4 and 6 s: %s', async (_label, throws, success, waits, attempts) => {
    await writeFile(1 * MiB);
    storage().multipart.addFault({ kind: 'status', status: 500, times: throws });
    const waited: number[] = [];
    uploader().wait = async (ms) => void waited.push(ms);
    expect((await upload()).result.success).toBe(success);
    expect(waited).toEqual(waits);
    expect(log('UploadPart')).toHaveLength(attempts);
  });

  // A part's ETag is needed to list it when completing, so a reply without one cannot count as
  // uploaded. Neither reply is tried again: one request is logged.
  it.each([
    ['a 201 reply', 'status201'],
    ['a 200 reply without ETag', 'noEtag'],
  ] as const)('fails the run at once on %s: nothing is recorded and nothing completed', async (_label, kind) => {
    await writeFile(1 * MiB);
    storage().multipart.addFault({ kind, times: 1 });
    expect((await upload()).result).toMatchObject({ success: false, errorMessage: '分片上传失败', errorType: UploadErrorType.ossUploadError });
    expect(log('UploadPart')).toHaveLength(1);
    expect(log('CompleteMultipartUpload')).toEqual([]);
    expect(await recordedParts()).toBeUndefined();
  });

  it('is not retried when cancelled; the parts that finished stay recorded', async () => {
    await writeFile(4 * MiB);
    storage().multipart.addFault({ kind: 'delay', delayMs: 400, partNumber: 2 });
    const stop = new AbortController();
    const waited: number[] = [];
    uploader().wait = async (ms) => void waited.push(ms);
    // The first report, after part 1, stops the run while part 2 is held for 400 ms. The cancelled
    // part must not go on to a retry, so waited stays empty.
    const run = uploader().uploadFile(stop.signal, PATH, KEY, () => stop.abort());
    expect(await run).toEqual({ success: false, errorMessage: '分片上传失败', errorType: UploadErrorType.cancel });
    expect(waited).toEqual([]);
    expect(await recordedParts()).toEqual([1]);
  });
});

describe('an upload the storage no longer knows', () => {
  it('loses its checkpoint on NoSuchUpload, so the next run initiates afresh', async () => {
    const uploadId = await halfUploaded();
    // Ends the upload on the storage's side only; the checkpoint still names it, and the run finds
    // out from the answer to part 2.
    storage().multipart.close(uploadId);
    expect((await upload()).result.success).toBe(false);
    expect(log('UploadPart').map((e) => e.errorCode)).toEqual(['NoSuchUpload']);
    expect(await checkpointFile()).toBeUndefined();
    storage().log.length = 0;
    expect((await upload()).result.success).toBe(true);
    expect(log()[0]?.operation).toBe('InitiateMultipartUpload');
  });

  it('loses its checkpoint when complete answers InvalidPart', async () => {
    await halfUploaded();
    const path = await uploader().checkpointPath(PATH, KEY);
    // Gives part 1 a well-formed but wrong ETag. The part counts as recorded and is not sent
    // again, so the mismatch shows up only when complete lists it.
    await road.files.writeTextAtomic(path, (await road.files.readText(path)).replace(/"ETag":"[0-9A-F]+"/, '"ETag":"0123456789ABCDEF0123456789ABCDEF"'));
    expect((await upload()).result).toMatchObject({ success: false, errorType: UploadErrorType.ossUploadError });
    expect(log('CompleteMultipartUpload').map((e) => e.errorCode)).toEqual(['InvalidPart']);
    expect(await checkpointFile()).toBeUndefined();
    expect((await upload()).result.success).toBe(true);
  });

  it('is initiated without credentials: no request, an init error', async () => {
    await writeFile(1 * MiB);
    road.service.controls.force('/get_upload_token', { code: 500, message: 'busy' });
    expect((await upload()).result).toEqual({ success: false, errorMessage: '初始化分片上传失败', errorType: UploadErrorType.initError });
    expect(log()).toEqual([]);
  });
});

describe('credentials the storage refuses', () => {
  const tokenFetches = () => road.service.controls.requests.filter((r) => r.endpoint === '/get_upload_token').length;

  it('mid-upload are renewed once for all the parts in flight, each sent once more', async () => {
    const data = await writeFile(5 * MiB);
    // An upload already initiated, so that the parts are the first requests to meet the expiry.
    const uploadId = await uploader().initiate(KEY);
    // The size, time and part size must match the file, or the run would ignore this checkpoint
    // and initiate by itself, meeting the expiry before any part.
    await uploader().saveCheckpoint(new UploadCheckpoint(uploadId!, PATH, KEY, 5 * MiB, await road.files.modifiedTime(PATH), 2 * MiB));
    storage().expireCredentials();
    storage().log.length = 0;
    const waited: number[] = [];
    uploader().wait = async (ms) => void waited.push(ms);

    expect((await upload()).result.success).toBe(true);

    // One fetch for initiate and one renewal. The 5 MiB make three parts of 2, 2 and 1 MiB, which
    // are refused together and must share the renewal instead of fetching three tokens.
    expect(tokenFetches()).toBe(2);
    const parts = log('UploadPart').map((e) => [e.status, e.errorCode]);
    expect(parts.slice(0, 3)).toEqual(Array(3).fill([403, 'SecurityTokenExpired']));
    expect(parts.slice(3)).toEqual(Array(3).fill([200, undefined]));
    expect(log('CompleteMultipartUpload').map((e) => e.status)).toEqual([200]);
    expect(waited).toEqual([]);
    expect((await storedBytes()).equals(Buffer.from(data))).toBe(true);
  });

  it('that are refused again after the renewal fail the part without more tries', async () => {
    await writeFile(1 * MiB);
    // Two faults cover the first send and the one after the renewal. The second refusal ends the
    // part, so there is neither a third request nor a wait.
    storage().multipart.addFault({ kind: 'status', status: 403, code: 'SignatureDoesNotMatch', times: 2 });
    const waited: number[] = [];
    uploader().wait = async (ms) => void waited.push(ms);
    expect((await upload()).result).toMatchObject({ success: false, errorType: UploadErrorType.ossUploadError });
    expect(log('UploadPart')).toHaveLength(2);
    expect(tokenFetches()).toBe(2);
    expect(waited).toEqual([]);
  });
});

it('an upload id holding "+", "/" and "=" is sent encoded and signed as it is', async () => {
  await writeFile(1 * MiB);
  expect((await upload()).result.success).toBe(true);
  await road.files.writeBlob(PATH, new Blob([bytes(MiB, 2)]));
  expect((await upload()).result.success).toBe(true);
  const ids = log('UploadPart').map((e) => e.query.find(([k]) => k === 'uploadId')?.[1] ?? '');
  // Guards the test itself: if no id held one of these characters, the check below would pass
  // without proving anything about their encoding.
  expect(ids.some((id) => /[+/=]/.test(id))).toBe(true);
  expect(log().every((e) => e.verified && e.status < 300)).toBe(true);
});
