/*
 * Checks the download records and their store against the app's file and cache storage: what is
 * written at rest, how damaged data is read, how space is freed and which leftover files are
 * swept. Tests build records with chosen sizes and times, save them through the store, then
 * compare the lists and files that remain. Where the stored text itself matters they read it
 * directly, since the store's own loading filters out entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { appFiles, FileSystemError } from '../../platform/files';
import { MemoryAppFiles } from '../../platform/memory/files';
import { CACHE_KEY, DownloadProgressStore, downloadsUnderWay, ensureDownloadSpace, evictOldDownloads, PROGRESS_KEY, sweepDownloadLeftovers } from './download-progress-store';
import { DownloadCacheRecord, DownloadProgressRecord } from './download-records';

const MiB = 1024 * 1024;
let store: DownloadProgressStore;

// Storage must be open first: the store reaches it through optional calls, so without it lists
// would read as empty and saves would do nothing.
beforeEach(async () => {
  await CacheStorageFacade.open();
  store = new DownloadProgressStore();
});

/**
 * Reads the raw list past the store, so entries whose file is gone or that do not parse still
 * show. A missing key gives an empty list.
 */
const stored = (key: string): unknown[] => JSON.parse(CacheStorageFacade.store?.read(key, { name: 't', is: (v): v is string => typeof v === 'string' }) ?? '[]') as unknown[];

/**
 * The file holds one byte while the record claims `mib` MiB: space is counted from recorded sizes,
 * so large caches cost nothing here. `minute` sets the age, lower being older.
 */
async function cached(key: string, mib: number, minute: number): Promise<DownloadCacheRecord> {
  const path = `/documents/PickerTemp/${key}.mp4`;
  await appFiles().writeBytes(path, new Uint8Array(1));
  return new DownloadCacheRecord(key, `https://cdn.example/${key}`, path, mib * MiB, new Date(2026, 0, 1, 10, minute));
}

describe('download records', () => {
  it('keep a signed address at rest without its query', async () => {
    const signed = 'https://bucket.oss.example/v/7.mp4?OSSAccessKeyId=AK1&Expires=9&Signature=SIG1';
    await store.addCacheRecord(new DownloadCacheRecord('7', signed, '/documents/a.mp4', 1, new Date()));
    await store.saveProgressRecord(new DownloadProgressRecord('8', signed, '/cache/b.mp4', 1, 2, new Date()));
    // Both lists are joined so that one pair of checks covers the cache record and the progress
    // record.
    const atRest = JSON.stringify([stored(CACHE_KEY), stored(PROGRESS_KEY)]);
    expect(atRest).toContain('https://bucket.oss.example/v/7.mp4');
    expect(atRest).not.toMatch(/Signature|AK1|SIG1/);
  });

  it('read leniently: numbers as texts, missing keys, broken times', () => {
    const before = Date.now();
    const p = DownloadProgressRecord.fromJson({ url: 'https://h/a', tempFilePath: '/t', receivedBytes: '1048576', totalBytes: 'lots', lastUpdateTime: 'yesterday' });
    // Without a progressKey the url serves as key; a numeric text becomes a number and an
    // unreadable one 0.
    expect([p.progressKey, p.receivedBytes, p.totalBytes]).toEqual(['https://h/a', 1048576, 0]);
    // An unreadable time falls back to the moment of reading, hence the lower bound taken
    // beforehand.
    expect(p.lastUpdateTime.getTime()).toBeGreaterThanOrEqual(before);
    const c = DownloadCacheRecord.fromJson({ url: 7, fileSize: 12, downloadTime: '2026-03-04T05:06:07.089' });
    // The time has no zone and is read as local time; month 2 in the Date constructor is March.
    expect([c.cacheKey, c.url, c.filePath, c.fileSize, c.downloadTime.getTime()]).toEqual(['7', '7', '', 12, new Date(2026, 2, 4, 5, 6, 7, 89).getTime()]);
    expect(c.toJson().downloadTime).toBe('2026-03-04T05:06:07.089');
    // This throw is what lets the store skip a bad entry and keep the rest of the list.
    expect(() => DownloadCacheRecord.fromJson('x')).toThrow();
  });

  it('keeps one progress record per key, skips one that does not parse, and drops a record whose file is gone', async () => {
    await appFiles().writeBytes('/p/a.mp4', new Uint8Array(3));
    await store.saveProgressRecord(new DownloadProgressRecord('a', 'u', '/p/a.mp4', 1, 9, new Date()));
    await store.saveProgressRecord(new DownloadProgressRecord('a', 'u', '/p/a.mp4', 2, 9, new Date()));
    await store.saveProgressRecord(new DownloadProgressRecord('b', 'u', '/p/gone.mp4', 2, 9, new Date()));
    CacheStorageFacade.store?.save(PROGRESS_KEY, JSON.stringify([...stored(PROGRESS_KEY), 'junk']));
    // Loading progress does not look at files, so `b` is still listed although its file never
    // existed; only the junk entry is skipped.
    expect((await store.loadAllProgress()).map((r) => [r.progressKey, r.receivedBytes])).toEqual([
      ['a', 2],
      ['b', 2],
    ]);
    // Looking up `b` finds the file missing and removes its record, which the next load confirms.
    expect(await store.findProgress('b')).toBeUndefined();
    expect((await store.loadAllProgress()).map((r) => r.progressKey)).toEqual(['a']);
    expect((await store.findProgress('a'))?.receivedBytes).toBe(2);
  });

  it('an unreadable list is empty; a cache record whose file is gone is neither found nor counted and leaves at the next write', async () => {
    CacheStorageFacade.store?.save(CACHE_KEY, '{not json');
    expect(await store.loadAllCache()).toEqual([]);
    const a = await cached('a', 10, 1);
    const b = await cached('b', 20, 2);
    await store.saveAllCache([a, b]);
    await appFiles().delete(b.filePath);
    // Only `a` counts, giving 10 MiB, though `b` is still in the stored text at this point.
    expect([await store.findCache('b'), await store.cacheSize()]).toEqual([undefined, 10 * MiB]);
    await store.addCacheRecord(await cached('c', 1, 3));
    // Adding `c` rewrites the list from the records whose files exist, and that is when `b` drops
    // out.
    expect(stored(CACHE_KEY).map((r) => (r as { cacheKey: string }).cacheKey)).toEqual(['a', 'c']);
  });
});

describe('download cache space', () => {
  it('1,000 MiB cached: a video check frees at least 26 MiB, oldest first', async () => {
    const records = [await cached('new', 500, 30), await cached('old1', 20, 1), await cached('old2', 20, 2), await cached('mid', 460, 10)];
    await store.saveAllCache(records);
    // The limit is 1,024 MiB, so 24 are available and 50 are needed, 26 short. Evicting old1 gives
    // 20, not enough; old2 brings it to 40 and eviction stops before mid.
    expect(await ensureDownloadSpace(store, 52_428_800)).toBe(true);
    // The survivors keep their stored order, not the order by age used to choose what goes.
    expect((await store.loadAllCache()).map((r) => r.cacheKey)).toEqual(['new', 'mid']);
    expect(await appFiles().exists(records[1]?.filePath ?? '')).toBe(false);
  });

  it('an undeletable file still leaves the list and counts as freed', async () => {
    const files = appFiles() as MemoryAppFiles;
    const stuck = await cached('stuck', 30, 1);
    await store.saveAllCache([stuck, await cached('later', 5, 2)]);
    // Bound to its object because the replacement below calls it as a plain function.
    const realDelete = files.delete.bind(files);
    files.delete = async (path) => {
      if (path === stuck.filePath) throw new FileSystemError('refused', path);
      await realDelete(path);
    };
    // stuck is the oldest and its 30 MiB cover the 26 asked for, so later is not touched. Freed
    // bytes are summed when files are chosen, before any delete is tried.
    expect(await evictOldDownloads(store, 26 * MiB)).toBe(true);
    expect((await store.loadAllCache()).map((r) => r.cacheKey)).toEqual(['later']);
  });

  it('an empty cache passes the check and has nothing to evict', async () => {
    // With nothing held, 50 MiB fit without evicting. Evicting directly returns false even for one
    // byte, as there is no record to free.
    expect([await ensureDownloadSpace(store, 52_428_800), await evictOldDownloads(store, 1)]).toEqual([true, false]);
  });

  it('a space check that cannot be met fails', async () => {
    await store.saveAllCache([await cached('huge', 1030, 1)]);
    // 1,030 MiB held leaves minus 6 available, so 2,048 needed is 2,054 short, and evicting
    // everything frees only 1,030.
    expect(await ensureDownloadSpace(store, 2 * 1024 * MiB)).toBe(false);
  });

  it('clearing deletes the files and then both lists', async () => {
    const c = await cached('a', 1, 1);
    await store.addCacheRecord(c);
    await appFiles().writeBytes('/p/part.mp4', new Uint8Array(2));
    await store.saveProgressRecord(new DownloadProgressRecord('b', 'u', '/p/part.mp4', 2, 9, new Date()));
    await store.clearAll();
    expect([await appFiles().exists(c.filePath), await appFiles().exists('/p/part.mp4')]).toEqual([false, false]);
    // The keys themselves are removed, not saved as empty lists.
    expect([CacheStorageFacade.store?.has(CACHE_KEY), CacheStorageFacade.store?.has(PROGRESS_KEY)]).toEqual([false, false]);
  });
});

describe('download working files', () => {
  const DIR = '/documents/PickerTemp';
  // `n` must be a single digit: with the seven zeros it makes the eight-digit first group the
  // sweep's name pattern requires.
  const uuidFile = (n: number, ext: string) => `${DIR}/0000000${n}-1111-4222-8333-444455556666.${ext}`;

  it('unfinished downloads count against the limit with the finished ones', async () => {
    await store.saveAllCache([await cached('done', 600, 1)]);
    const partial = uuidFile(1, 'mp4');
    await appFiles().writeBytes(partial, new Uint8Array(1));
    // The 400 MiB received count against the limit, not the 900 MiB total. With 600 finished, that
    // leaves 24 free for the 50 needed.
    await store.saveProgressRecord(new DownloadProgressRecord('part', 'u', partial, 400 * MiB, 900 * MiB, new Date()));
    // 1,000 MiB held: a video's 50 MiB needs the finished one freed.
    expect(await ensureDownloadSpace(store, 52_428_800)).toBe(true);
    expect(await store.loadAllCache()).toEqual([]);
    // Eviction works on finished downloads only, so the partial file stays and can still be
    // resumed.
    expect(await appFiles().exists(partial)).toBe(true);
  });

  it('a sweep deletes the download files no record holds, and leaves records, running downloads and other work', async () => {
    const kept = await cached('kept', 1, 1);
    await store.saveAllCache([kept]);
    const resumable = uuidFile(1, 'mp4');
    const orphanVideo = uuidFile(2, 'mp4');
    const orphanImage = uuidFile(3, 'jpg');
    const running = uuidFile(4, 'mp4');
    // These names do not have the UUID form, so the sweep passes over them though no record holds
    // them.
    const others = [`${DIR}/crop_2026-01-01T10:00:00.000.png`, `${DIR}/clip_trimmed:Jan1,2026-10:00:00.mp4`, `${DIR}/temp_2026-01-01T10:00:00.000.jpg`];
    for (const path of [resumable, orphanVideo, orphanImage, running, ...others]) await appFiles().writeBytes(path, new Uint8Array(4));
    await store.saveProgressRecord(new DownloadProgressRecord('r', 'u', resumable, 4, 9, new Date()));
    downloadsUnderWay.add(running);
    try {
      // Only the orphan video and image go: the resumable file is held by its progress record, and
      // the running one by downloadsUnderWay alone.
      expect(await sweepDownloadLeftovers(DIR, store)).toBe(2);
    } finally {
      // The set is shared by the whole module, so the entry is taken out even when the check
      // fails, or it would reach later tests.
      downloadsUnderWay.delete(running);
    }
    const left = (await appFiles().list(DIR)).map((n) => `${DIR}/${n}`).sort();
    expect(left).toEqual([kept.filePath, resumable, running, ...others].sort());
  });
});
