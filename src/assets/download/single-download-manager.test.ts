// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededBytes } from '../../../fake-service/media/download-seed';
import { startFakeService, type RunningFakeService } from '../../../fake-service/server';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { pendingWorkSettled } from '../../core/pending-work';
import { appFiles } from '../../platform/files';
import { imageExtensionOf, urlForLog } from './download-url';
import { DownloadCacheRecord, DownloadProgressRecord } from './download-records';
import { AssetDownloadErrorType, AssetDownloadType, SingleDownloadManager, SingleDownloadState } from './single-download-manager';

const MiB = 1024 * 1024;
/**
 * At 6 MiB the video is longer than the manager's 4 MiB flush step, so a progress record can be
 * written while a transfer still runs.
 */
const VIDEO = seededBytes(6 * MiB, 3);
let service: RunningFakeService;
let manager: SingleDownloadManager;

beforeAll(async () => {
  service = await startFakeService({ testControl: true });
});
afterAll(() => service.close());
// The service is shared by all the tests here, so its media, modes and request list are reset
// before each one, and each test gets a manager without state from an earlier download.
beforeEach(async () => {
  service.state.media.reset();
  service.state.media.put('v.mp4', VIDEO);
  service.state.media.put('photo.webp', seededBytes(3000, 5));
  await CacheStorageFacade.open();
  manager = new SingleDownloadManager();
});

const url = (name = 'v.mp4') => `${service.url}/fake-media/${name}`;
/**
 * The Range header of each media request in order of arrival; null marks a plain request for the
 * whole file.
 */
const requests = () => service.state.media.requests.map((r) => r.range);
const bytesOf = async (path: string) => new Uint8Array(await (await appFiles().readBlob(path)).arrayBuffer());
// Compared whole: a deep equality over millions of bytes takes longer than the test may.
const holds = async (path: string | undefined, expected: Uint8Array) => Buffer.from(await bytesOf(path ?? '')).equals(Buffer.from(expected));

/**
 * The manager writes progress records in the background. Reading the store before that work has
 * settled could miss a record or see one that is about to go.
 */
async function progressRecords(): Promise<DownloadProgressRecord[]> {
  await pendingWorkSettled();
  return manager.store.loadAllProgress();
}

/** A partial file of `length` bytes of the video with a record that says `recorded`. */
async function partial(key: string, length: number, recorded: number): Promise<string> {
  // The real length and the recorded length are separate arguments, so that a test can make the
  // file and its record disagree.
  const path = '/documents/PickerTemp/partial.mp4';
  await appFiles().writeBytes(path, VIDEO.slice(0, length));
  await manager.store.saveProgressRecord(new DownloadProgressRecord(key, url(), path, recorded, VIDEO.length, new Date()));
  return path;
}

describe('SingleDownloadManager', () => {
  it('answers a second download of one variant from its file, and downloads the other variant', async () => {
    const first = await manager.download('a_watermark', url(), AssetDownloadType.video, true);
    expect(first.success).toBe(true);
    expect(await holds(first.filePath, VIDEO)).toBe(true);
    expect(first.filePath).toMatch(/^\/documents\/PickerTemp\/[0-9a-f-]{36}\.mp4$/);

    const reports: [number, number][] = [];
    // A fresh manager holds nothing in memory, so this answer can only come from the stored cache
    // record. The listener hears a single report with received equal to total, and the service
    // sees no second request.
    const again = await new SingleDownloadManager().download('a_watermark', url(), AssetDownloadType.video, true, (r, t) => reports.push([r, t]));
    expect([again.filePath, reports, requests()]).toEqual([first.filePath, [[VIDEO.length, VIDEO.length]], [null]]);

    // The address is the same as before but the key differs: the cache goes by key, so the video
    // is fetched again.
    await new SingleDownloadManager().download('a_nowatermark', url(), AssetDownloadType.video, true);
    expect(requests()).toEqual([null, null]);
    expect(await progressRecords()).toEqual([]);
  });

  it('a new video download makes room in a full cache; a resumed one checks no space', async () => {
    // The record claims 1000 MiB while the file written below holds one byte; it is the recorded
    // size that fills the cache.
    const old = new DownloadCacheRecord('old', 'u', '/documents/PickerTemp/old.mp4', 1000 * MiB, new Date(2026, 0, 1));
    await appFiles().writeBytes(old.filePath, new Uint8Array(1));
    await manager.store.saveAllCache([old]);
    await partial('r', 2 * MiB, 2 * MiB);
    // The resumed download asks for the bytes from 2,097,152 on and leaves the old entry in place,
    // although the cache is full.
    expect((await manager.download('r', url(), AssetDownloadType.video, true)).success).toBe(true);
    expect(requests()).toEqual([`bytes=${2 * MiB}-`]);
    expect((await manager.store.loadAllCache()).map((r) => r.cacheKey)).toEqual(['old', 'r']);

    // Without a progress record the manager checks for space first, which pushes out the old entry
    // and keeps the newer one.
    await new SingleDownloadManager().download('n', url(), AssetDownloadType.video, true);
    expect((await manager.store.loadAllCache()).map((r) => r.cacheKey)).toEqual(['r', 'n']);
  });

  // A file shorter than its record lacks bytes the record promises, so the download starts over
  // without a range. A longer one is cut back to the recorded 2 MiB and continues from there, as
  // does one of the exact length.
  it.each([
    { name: 'shorter', length: MiB, recorded: 2 * MiB, range: null },
    { name: 'longer, as a killed app leaves it', length: 3 * MiB, recorded: 2 * MiB, range: `bytes=${2 * MiB}-` },
    { name: 'as long as its record', length: 2 * MiB, recorded: 2 * MiB, range: `bytes=${2 * MiB}-` },
  ])('a partial file $name than its record', async ({ length, recorded, range }) => {
    await partial('k', length, recorded);
    const result = await manager.download('k', url(), AssetDownloadType.video, true);
    expect(requests()).toEqual([range]);
    expect(await holds(result.filePath, VIDEO)).toBe(true);
  });

  // The reply is a 200 with all 6 MiB. Appended to the 2 MiB already there it would make an 8 MiB
  // file, so the manager has to empty the file first.
  it('a server that ignores the range sends the whole file, which replaces the partial one', async () => {
    service.state.media.setMode('v.mp4', { ignoreRange: true });
    await partial('k', 2 * MiB, 2 * MiB);
    const result = await manager.download('k', url(), AssetDownloadType.video, true);
    expect(await holds(result.filePath, VIDEO)).toBe(true);
  });

  it('a dropped connection fails and keeps its record; the next download goes on from it', async () => {
    service.state.media.setMode('v.mp4', { dropAfterBytes: 2.5 * MiB });
    const failed = await manager.download('k', url(), AssetDownloadType.video, true);
    expect([failed.success, failed.errorType, manager.state]).toEqual([false, AssetDownloadErrorType.downloadException, SingleDownloadState.failed]);
    const [record] = await progressRecords();
    // How much arrives before the connection drops varies with the network chunks, so the test
    // sets a lower bound here and later compares the second request with the number that was
    // really recorded.
    expect(record?.receivedBytes).toBeGreaterThanOrEqual(2 * MiB);

    service.state.media.setMode('v.mp4', {});
    const done = await new SingleDownloadManager().download('k', url(), AssetDownloadType.video, true);
    expect(requests()).toEqual([null, `bytes=${record?.receivedBytes}-`]);
    expect(await holds(done.filePath, VIDEO)).toBe(true);
    expect(await progressRecords()).toEqual([]);
  });

  // With resuming off, neither the flushes during the transfer nor the failure at its end may
  // store a record.
  it('without resume an interrupted download writes no record', async () => {
    service.state.media.setMode('v.mp4', { dropAfterBytes: 2.5 * MiB });
    expect((await manager.download('k', url(), AssetDownloadType.video, false)).success).toBe(false);
    expect(await progressRecords()).toEqual([]);
  });

  it('a pause at 3.5 MiB leaves a record near it, and the next download asks from there', async () => {
    // Nothing is downloading yet, so there is nothing to pause.
    expect(await manager.pause()).toBe(false);
    // The rate limit keeps the transfer running long enough for the pause to land in the middle of
    // it.
    service.state.media.setMode('v.mp4', { bytesPerSecond: 8 * MiB });
    let asked = false;
    const result = await manager.download('k', url(), AssetDownloadType.video, true, (received) => {
      // Progress reports go on until the cancel takes effect; the flag keeps them from asking for
      // a second pause.
      if (received >= 3.5 * MiB && !asked) {
        asked = true;
        void manager.pause();
      }
    });
    // A pause ends the pending download as a user cancel, and the manager goes back to idle
    // instead of staying paused, which is why the next pause call returns false.
    expect([result.success, result.errorType, manager.state]).toEqual([false, AssetDownloadErrorType.userCanceled, SingleDownloadState.idle]);
    expect(await manager.pause()).toBe(false);
    const [record] = await progressRecords();
    expect(record?.receivedBytes).toBeGreaterThanOrEqual(3.5 * MiB);
    expect(record?.receivedBytes).toBeLessThan(4.5 * MiB);
    // The file may hold more than its record says, but never less: a resume starts over when
    // recorded bytes are missing.
    expect(await appFiles().length(record!.tempFilePath)).toBeGreaterThanOrEqual(record!.receivedBytes);

    service.state.media.setMode('v.mp4', {});
    const done = await new SingleDownloadManager().download('k', url(), AssetDownloadType.video, true);
    expect(requests()[1]).toBe(`bytes=${record?.receivedBytes}-`);
    expect(await holds(done.filePath, VIDEO)).toBe(true);
  });

  // The reset comes from inside the progress listener, while the transfer holds a live cancel
  // token; the pending call must still resolve, as a cancel.
  it('a reset stops the transfer as a user cancel', async () => {
    service.state.media.setMode('v.mp4', { bytesPerSecond: 4 * MiB });
    const pending = manager.download('k', url(), AssetDownloadType.video, true, (received) => {
      if (received >= MiB) manager.reset();
    });
    expect((await pending).errorType).toBe(AssetDownloadErrorType.userCanceled);
  });

  it('an image keeps the extension of its address, and an HTTP failure deletes its file', async () => {
    // The query must not end up in the extension, which is read from the path alone.
    const result = await manager.download('i_watermark', `${url('photo.webp')}?x=1`, AssetDownloadType.image, true);
    expect(result.filePath).toMatch(/\.webp$/);
    const missing = await new SingleDownloadManager().download('j', url('none.jpg'), AssetDownloadType.image, true);
    // A failed image download carries no error type unless it was cancelled, so the message is
    // what tells the reason.
    expect([missing.success, missing.errorType, missing.message]).toEqual([false, undefined, '下载图片失败: HTTP 404']);
    expect(await appFiles().list('/documents/PickerTemp')).toEqual([result.filePath!.split('/').pop()]);
  });

  // A 404 arrives before any byte of the video, so there is nothing worth resuming and no file may
  // stay.
  it('a video the host refuses leaves no file behind', async () => {
    const missing = await manager.download('k', url('none.mp4'), AssetDownloadType.video, true);
    expect([missing.success, missing.message]).toEqual([false, '下载视频失败: HTTP 404']);
    expect(await appFiles().list('/documents/PickerTemp')).toEqual([]);
  });
});

// These cases need status lines and headers set by hand, such as a Content-Range that contradicts
// the request, so a bare HTTP server answers with whatever the running case put into reply.
describe('range replies', () => {
  let server: Server;
  let reply: { status: number; headers: Record<string, string>; body: Uint8Array };
  const ranges: (string | undefined)[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      ranges.push(req.headers.range);
      // The case's headers are spread last, so they would win over the computed Content-Length.
      res.writeHead(reply.status, { 'Content-Length': String(reply.body.length), ...reply.headers });
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port; serverUrl reads it from the server, so it works
    // only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  afterEach(() => {
    // The request handler keeps pushing into this same array, so it is emptied in place.
    ranges.length = 0;
  });

  const FILE = seededBytes(2000, 9);
  const serverUrl = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/f.mp4`;

  async function resumeAt1000(): Promise<{ ok: boolean; totals: number[]; path: string; records: DownloadProgressRecord[]; partExists: boolean }> {
    const path = '/documents/PickerTemp/p.mp4';
    await appFiles().writeBytes(path, FILE.slice(0, 1000));
    // The recorded total is 0, meaning unknown, so a total of 2000 seen later must have come from
    // the reply's headers.
    await manager.store.saveProgressRecord(new DownloadProgressRecord('k', serverUrl(), path, 1000, 0, new Date()));
    const totals: number[] = [];
    const result = await manager.download('k', serverUrl(), AssetDownloadType.video, true, (_, t) => totals.push(t));
    return { ok: result.success, totals, path, records: await progressRecords(), partExists: await appFiles().exists(path) };
  }

  // With Content-Length only, the total is the 1000 bytes on disk plus the 1000 announced. In the
  // last case the file ends at 2000 bytes while the reply promised 3000, so it is refused after
  // the transfer, whereas a wrong start or a 416 is refused before a byte is written.
  it.each<{ name: string; status: number; headers: Record<string, string>; body: Uint8Array; ok: boolean }>([
    { name: 'Content-Range total', status: 206, headers: { 'Content-Range': 'bytes 1000-1999/2000' }, body: FILE.slice(1000), ok: true },
    { name: 'Content-Length only', status: 206, headers: {}, body: FILE.slice(1000), ok: true },
    { name: 'a range that starts elsewhere', status: 206, headers: { 'Content-Range': 'bytes 0-1999/2000' }, body: FILE, ok: false },
    { name: '416', status: 416, headers: { 'Content-Range': 'bytes */2000' }, body: new Uint8Array(0), ok: false },
    { name: 'a body shorter than its total', status: 206, headers: { 'Content-Range': 'bytes 1000-1999/3000' }, body: FILE.slice(1000), ok: false },
  ])('$name', async ({ status, headers, body, ok }) => {
    reply = { status, headers, body };
    const r = await resumeAt1000();
    // One request in each case: a refused reply is not followed by another attempt within the same
    // download.
    expect(ranges).toEqual(['bytes=1000-']);
    expect(r.ok).toBe(ok);
    if (ok) {
      // The first report comes before the first chunk, so the total has to be known from the
      // headers by then.
      expect(r.totals[0]).toBe(2000);
      expect(await holds(r.path, FILE)).toBe(true);
    } else {
      // Nothing of a refused reply is kept: no partial file, no record, no cache entry.
      expect([r.partExists, r.records, await manager.store.loadAllCache()]).toEqual([false, [], []]);
    }
  });
});

// The slash and dot inside a query or the dot in a folder name do not count, ".." is no absolute
// address and fails to parse, and "toolong" exceeds the five characters an extension may have.
it.each([
  ['https://cdn.example/a/photo.webp?x=1', 'webp'],
  ['https://cdn.example/abc?sig=com/abc.png', 'jpg'],
  ['https://cdn.example/a.b/c', 'jpg'],
  ['https://cdn.example/x.png#f.gif', 'png'],
  ['..', 'jpg'],
  ['https://cdn.example/x.toolong', 'jpg'],
])('the extension of %s is %s', (address, ext) => {
  expect(imageExtensionOf(address)).toBe(ext);
});

it('logs show a download address without its query', () => {
  expect(urlForLog('https://cdn.example/dl/a.mp4?expires=1&signature=abc')).toBe('https://cdn.example/dl/a.mp4');
});
