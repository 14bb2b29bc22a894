import { CacheStorageFacade } from '../../core/cache-storage-facade';
import type { Kind } from '../../core/json';
import { createLogger } from '../../core/logger';
import { pickerTempFolder } from '../../picker/picker-temp';
import { appFiles } from '../../platform/files';
import { DownloadCacheRecord, DownloadProgressRecord } from './download-records';

const log = createLogger('DownloadProgressStore');

export const PROGRESS_KEY = 'single_download_progress';
export const CACHE_KEY = 'single_download_cache';
/** The download cache's limit over its records' sizes: 1 GiB. */
export const DOWNLOAD_CACHE_LIMIT = 1_073_741_824;

const MB = 1024 * 1024;
const mb = (bytes: number) => (bytes / MB).toFixed(2);

// Written as JSON text; an array written by an older build is read too.
const storedList: Kind<string | unknown[]> = { name: 'list', is: (v: unknown): v is string | unknown[] => typeof v === 'string' || Array.isArray(v) };

async function fileExists(path: string): Promise<boolean> {
  if (!path) return false;
  try {
    return await appFiles().exists(path);
  } catch {
    return false;
  }
}

/**
 * The two download lists in "cache_storage": finished files per asset variant and how far each
 * unfinished video got. Nothing is kept in memory; no operation throws.
 */
export class DownloadProgressStore {
  private readList<T>(key: string, read: (v: unknown) => T, what: string): T[] {
    let items: unknown[];
    try {
      const raw = CacheStorageFacade.store?.read(key, storedList);
      if (raw === undefined) return [];
      const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (!Array.isArray(parsed)) throw new TypeError('not a list');
      items = parsed;
    } catch (e) {
      log.warn(`❌ 获取下载${what}列表失败: ${String(e)}`);
      return [];
    }
    const out: T[] = [];
    for (const item of items) {
      try {
        out.push(read(item));
      } catch (e) {
        log.warn(`⚠️ 解析下载${what}失败: ${String(e)}`);
      }
    }
    return out;
  }

  private writeList(key: string, list: { toJson(): unknown }[], what: string): boolean {
    try {
      // Straight to the store: the facade's save line would print the records' signed addresses.
      CacheStorageFacade.store?.save(key, JSON.stringify(list.map((r) => r.toJson())));
      return true;
    } catch (e) {
      log.warn(`⚠️ 保存下载${what}失败: ${String(e)}`);
      return false;
    }
  }

  async loadAllProgress(): Promise<DownloadProgressRecord[]> {
    return this.readList(PROGRESS_KEY, DownloadProgressRecord.fromJson, '进度');
  }

  async saveAllProgress(list: DownloadProgressRecord[]): Promise<void> {
    this.writeList(PROGRESS_KEY, list, '进度');
  }

  async saveProgressRecord(record: DownloadProgressRecord): Promise<void> {
    const list = (await this.loadAllProgress()).filter((r) => r.progressKey !== record.progressKey);
    list.push(record);
    await this.saveAllProgress(list);
    log.info(`💾 保存进度: ${record.progressKey}, ${record.receivedBytes}/${record.totalBytes}`);
  }

  async removeProgress(key: string): Promise<void> {
    await this.saveAllProgress((await this.loadAllProgress()).filter((r) => r.progressKey !== key));
    log.info(`🗑️ 删除进度记录: ${key}`);
  }

  async findProgress(key: string): Promise<DownloadProgressRecord | undefined> {
    for (const record of await this.loadAllProgress()) {
      if (record.progressKey !== key) continue;
      if (await fileExists(record.tempFilePath)) {
        log.info(`📥 找到未完成的下载: ${key}, ${record.receivedBytes}/${record.totalBytes}`);
        return record;
      }
      log.info('⚠️ 临时文件不存在，将清理进度记录');
      await this.removeProgress(key);
    }
    return undefined;
  }

  /** The cache records whose file still exists. */
  async loadAllCache(): Promise<DownloadCacheRecord[]> {
    const out: DownloadCacheRecord[] = [];
    for (const record of this.readList(CACHE_KEY, DownloadCacheRecord.fromJson, '缓存')) {
      if (await fileExists(record.filePath)) out.push(record);
    }
    return out;
  }

  async saveAllCache(list: DownloadCacheRecord[]): Promise<void> {
    if (this.writeList(CACHE_KEY, list, '缓存')) log.info(`✅ 已保存 ${list.length} 个下载缓存记录`);
  }

  async addCacheRecord(record: DownloadCacheRecord): Promise<void> {
    const list = (await this.loadAllCache()).filter((r) => r.cacheKey !== record.cacheKey);
    list.push(record);
    await this.saveAllCache(list);
    log.info(`💾 已添加下载缓存: ${record.cacheKey}`);
  }

  async findCache(key: string): Promise<DownloadCacheRecord | undefined> {
    const found = (await this.loadAllCache()).find((r) => r.cacheKey === key);
    if (found) log.info(`📦 找到缓存: ${key}, ${found.filePath}`);
    return found;
  }

  async cacheSize(): Promise<number> {
    return (await this.loadAllCache()).reduce((sum, r) => sum + r.fileSize, 0);
  }

  /** The bytes the unfinished downloads have on the device, by their records. */
  async partialSize(): Promise<number> {
    let sum = 0;
    for (const record of await this.loadAllProgress()) if (await fileExists(record.tempFilePath)) sum += record.receivedBytes;
    return sum;
  }

  /** Settings' cache clearing and the session's end: the files first, then their lists. */
  async clearAll(): Promise<void> {
    const files = appFiles();
    try {
      for (const record of await this.loadAllCache()) {
        await files.delete(record.filePath).catch((e: unknown) => log.warn(`⚠️ 删除缓存文件失败: ${record.filePath} ${String(e)}`));
      }
      CacheStorageFacade.store?.remove(CACHE_KEY);
      log.info('🗑️ 已清空所有下载缓存');
    } catch (e) {
      log.warn(`❌ 清空缓存失败: ${String(e)}`);
    }
    try {
      for (const record of await this.loadAllProgress()) {
        if (!(await fileExists(record.tempFilePath))) continue;
        await files.delete(record.tempFilePath).catch((e: unknown) => log.warn(`⚠️ 删除临时文件失败: ${record.tempFilePath} ${String(e)}`));
      }
      CacheStorageFacade.store?.remove(PROGRESS_KEY);
      log.info('🗑️ 已清理所有下载进度');
    } catch (e) {
      log.warn(`❌ 清理下载进度失败: ${String(e)}`);
    }
  }
}

/** The keys the download store clears itself, after deleting their files. */
export const DOWNLOAD_STORE_KEYS: readonly string[] = [CACHE_KEY, PROGRESS_KEY];

/** Settings' cache clearing and the session's end: every downloaded and partial file, then both lists. */
export function clearDownloads(): Promise<void> {
  return new DownloadProgressStore().clearAll();
}

/** Frees the oldest cached downloads until `bytes` recorded bytes are gone; true when they are. */
export async function evictOldDownloads(store: DownloadProgressStore, bytes: number): Promise<boolean> {
  const records = await store.loadAllCache();
  if (records.length === 0) return false;
  const sorted = [...records].sort((a, b) => a.downloadTime.getTime() - b.downloadTime.getTime());
  const victims: DownloadCacheRecord[] = [];
  let freed = 0;
  for (const record of sorted) {
    if (freed >= bytes) break;
    victims.push(record);
    freed += record.fileSize;
  }
  const files = appFiles();
  for (const victim of victims) {
    try {
      if (await fileExists(victim.filePath)) await files.delete(victim.filePath);
      log.info(`🗑️ 删除旧缓存: ${victim.cacheKey}, 释放 ${victim.fileSize} 字节`);
    } catch (e) {
      log.warn(`⚠️ 删除缓存文件失败: ${victim.filePath} ${String(e)}`);
    }
  }
  // A file that would not go still leaves the list: its bytes no longer count.
  await store.saveAllCache(records.filter((r) => !victims.includes(r)));
  log.info(`✅ 清理完成，释放 ${freed} 字节`);
  return freed >= bytes;
}

/** Whether a download of `needed` bytes may go on, after freeing old downloads when the cache is full. */
export async function ensureDownloadSpace(store: DownloadProgressStore, needed: number): Promise<boolean> {
  // Unfinished downloads hold their bytes too; only finished ones can be freed.
  const current = (await store.cacheSize()) + (await store.partialSize());
  const available = DOWNLOAD_CACHE_LIMIT - current;
  log.info(`📊 当前缓存: ${mb(current)} MB`);
  log.info(`📊 需要空间: ${mb(needed)} MB`);
  log.info(`📊 可用空间: ${mb(available)} MB`);
  if (available < needed) {
    log.info(`⚠️ 缓存空间不足，需要释放 ${mb(needed - available)} MB`);
    if (!(await evictOldDownloads(store, needed - available))) {
      log.info('⚠️ 清理旧缓存后依然不足');
      return false;
    }
  }
  return true;
}

// A download's working file: a UUID and an extension.
const DOWNLOAD_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]+$/i;

/** The files downloads are writing in this run of the app; the start-up sweep leaves them be. */
export const downloadsUnderWay = new Set<string>();

/**
 * Deletes the download files in `folder` that no cache or progress record holds: what a download
 * cut off before its first record (or run without one) left behind. Gives how many went.
 */
export async function sweepDownloadLeftovers(folder?: string, store = new DownloadProgressStore()): Promise<number> {
  const files = appFiles();
  let names: string[];
  try {
    folder ??= await pickerTempFolder();
    names = await files.list(folder);
  } catch (e) {
    log.warn(`⚠️ 无法列出下载目录: ${String(e)}`);
    return 0;
  }
  const held = new Set([...(await store.loadAllCache()).map((r) => r.filePath), ...(await store.loadAllProgress()).map((r) => r.tempFilePath)]);
  let removed = 0;
  for (const name of names) {
    const path = `${folder}/${name}`;
    if (!DOWNLOAD_FILE.test(name) || held.has(path) || downloadsUnderWay.has(path)) continue;
    try {
      await files.delete(path);
      removed++;
    } catch (e) {
      log.warn(`⚠️ 删除遗留下载文件失败: ${path} ${String(e)}`);
    }
  }
  if (removed > 0) log.info(`🗑️ 已删除 ${removed} 个遗留下载文件`);
  return removed;
}
