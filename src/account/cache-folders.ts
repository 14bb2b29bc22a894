import { clearDownloads } from '../assets';
import { createLogger } from '../core/logger';
import { currentUser } from '../core/session';
import { IMAGE_CACHE_FOLDER, PICKER_TEMP, resetPickerCache } from '../picker';
import { appFiles } from '../platform/files';
import { namedCaches } from '../platform/named-caches';
import { clearVideoCache } from '../player';

const log = createLogger('CacheSize');

export const VIDEO_CACHE_NAME = 'video-cache';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Bytes as the settings page shows them: MB with two decimals, "MB" without a space. */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
}

async function walkSize(directory: string): Promise<number> {
  const files = appFiles();
  let total = 0;
  for (const name of await files.list(directory)) {
    const path = `${directory}/${name}`;
    if (await files.directoryExists(path)) total += await walkSize(path);
    else total += await files.length(path);
  }
  return total;
}

/** Every file below `directory`, all levels; 0 when it is missing or anything fails on the way. */
export async function directorySize(directory: string): Promise<number> {
  try {
    if (!(await appFiles().directoryExists(directory))) return 0;
    return await walkSize(directory);
  } catch (e) {
    log.print(`计算缓存大小出错: ${errorText(e)}`);
    return 0;
  }
}

async function deleteBelow(directory: string): Promise<void> {
  const files = appFiles();
  for (const name of await files.list(directory)) {
    const path = `${directory}/${name}`;
    if (await files.directoryExists(path)) await deleteBelow(path);
    await files.delete(path);
  }
}

/** Files first, then each emptied folder, then `directory` itself; an error stops the walk. */
export async function deleteDirectoryTree(directory: string): Promise<void> {
  try {
    if (!(await appFiles().directoryExists(directory))) {
      log.print(`指定目录不存在，无需删除 ${directory}`);
      return;
    }
    await deleteBelow(directory);
    await appFiles().delete(directory);
    log.print(`指定目录及其缓存已成功删除${directory}`);
  } catch (e) {
    log.print(`删除指定目录及其缓存时出错: ${errorText(e)}`);
  }
}

/**
 * The user's own picker folder. The id comes from the service and names a folder that is
 * deleted with everything in it: one that is empty or could leave the documents folder names none.
 */
export async function userPickerCacheFolder(userId: string | undefined = currentUser()?.userId): Promise<string | undefined> {
  if (!userId || userId === '.' || userId === '..' || /[/\\]/.test(userId)) {
    log.warn(`no picker cache folder for the user id ${JSON.stringify(userId ?? null)}`);
    return undefined;
  }
  return `${await appFiles().documentsDirectory()}/${userId}/PickerCache`;
}

const imageCacheFolder = async () => `${await appFiles().cacheDirectory()}/${IMAGE_CACHE_FOLDER}`;
const pickerTempFolder = async () => `${await appFiles().documentsDirectory()}/${PICKER_TEMP}`;

function logSize(label: string, bytes: number): void {
  log.print(`${label} ${bytes} ${(bytes / 1024 / 1024).toFixed(2)}MB`);
}

/** The video cache's stored bodies; 0 while the app keeps none. */
async function videoCacheSize(): Promise<number> {
  try {
    return await namedCaches().size(VIDEO_CACHE_NAME);
  } catch (e) {
    log.print(`计算缓存大小出错: ${errorText(e)}`);
    return 0;
  }
}

/** The video cache, the image cache, the picker's working files and the user's picker cache. */
export async function computeCacheSizes(): Promise<number> {
  const video = await videoCacheSize();
  logSize('videoSize', video);
  const image = await directorySize(await imageCacheFolder());
  logSize('imageSize', image);
  const temp = await directorySize(await pickerTempFolder());
  logSize('pickerSize', temp);
  const userFolder = await userPickerCacheFolder();
  const picker = userFolder ? await directorySize(userFolder) : 0;
  logSize('pickerSize', picker);
  return video + image + temp + picker;
}

/** The downloaded and partial files with their two record lists. */
export function clearDownloadCaches(): Promise<void> {
  return clearDownloads();
}

async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.warn(`${name} failed: ${errorText(e)}`);
  }
}

/** Every step runs whatever the one before did; always true. */
export async function clearImageAndPickerCaches(): Promise<boolean> {
  await step('video cache', clearVideoCache);
  await step('image cache', async () => deleteDirectoryTree(await imageCacheFolder()));
  await step('picker temp', async () => deleteDirectoryTree(await pickerTempFolder()));
  await step('picker cache', async () => {
    const folder = await userPickerCacheFolder();
    if (folder) await deleteDirectoryTree(folder);
  });
  await step('picker record', resetPickerCache);
  await step('download records', clearDownloadCaches);
  return true;
}
