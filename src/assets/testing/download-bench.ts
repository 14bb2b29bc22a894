import { appFiles } from '../../platform/files';
import { pageOrigin } from '../../platform/page-location';
import { AssetDownloadType, SingleDownloadManager } from '../download/single-download-manager';

/**
 * For `npm run bench`: the time of one download through the manager (resume on, into the file
 * system) and one plain read of the same address, in ms; `plainFirst` swaps their order, so
 * neither always goes first.
 */
export async function downloadBench(address: string, plainFirst = false): Promise<{ manager: number; fetch: number }> {
  const url = new URL(address, pageOrigin()).href;
  const plain = async () => {
    const began = performance.now();
    const reader = (await fetch(url, { cache: 'no-store' })).body?.getReader();
    while (reader && !(await reader.read()).done);
    return performance.now() - began;
  };
  const throughManager = async () => {
    const m = new SingleDownloadManager();
    await m.store.clearAll();
    const began = performance.now();
    const result = await m.download(`bench_${Date.now()}`, url, AssetDownloadType.video, true);
    const ms = performance.now() - began;
    if (!result.success || !result.filePath) throw new Error(result.message ?? 'download failed');
    await appFiles().delete(result.filePath);
    await m.store.clearAll();
    return ms;
  };
  // Each timed part starts after a pause, so the garbage of the one before is collected outside it.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 300));
  await pause();
  if (plainFirst) {
    const fetchMs = await plain();
    await pause();
    return { fetch: fetchMs, manager: await throughManager() };
  }
  const manager = await throughManager();
  await pause();
  return { manager, fetch: await plain() };
}
