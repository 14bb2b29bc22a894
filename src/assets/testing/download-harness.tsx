/*
 * Mounts a small page that drives SingleDownloadManager from two buttons, and puts three helpers
 * on window for scripts. Storage is opened once at module load and the state line follows that
 * promise; each press of Start then makes a new manager, keeps it for Pause and writes the outcome
 * over the same line. The timing helper works apart from the page, with a manager of its own.
 */
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { appFiles } from '../../platform/files';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { pageOrigin } from '../../platform/page-location';
import { AppNavigatorView } from '../../router/navigator-view';
import { DownloadProgressStore } from '../download/download-progress-store';
import { AssetDownloadType, SingleDownloadManager } from '../download/single-download-manager';
import { useStartState } from './harness-session';

// A page of its own for the browser tests: one download manager over the real boxes,
// the private file system and the page's fetch.

installPlatformFacilities(webFacilities);
/**
 * Opened once for the module, so every render passes the same promise to useStartState, whose
 * effect depends on its identity.
 */
const started = CacheStorageFacade.open();

/**
 * A path alone resolves against the page's origin, so "/media/a.mp4" gains the origin in front,
 * while a full address keeps its own host.
 */
const absolute = (address: string) => new URL(address, pageOrigin()).href;

function DownloadHarness() {
  const [state, setState] = useStartState(started);
  const [key, setKey] = useState('video_watermark');
  const [address, setAddress] = useState('');
  const [resume, setResume] = useState(true);
  const [progress, setProgress] = useState('');
  // A ref, since Pause needs the latest manager but nothing drawn depends on it. It is undefined
  // until the first Start, and Pause then does nothing.
  const manager = useRef<SingleDownloadManager | undefined>(undefined);

  const start = async () => {
    const m = new SingleDownloadManager();
    // Set before the download is awaited, so Pause can reach the manager while it still runs.
    manager.current = m;
    setState('Downloading');
    const result = await m.download(key, absolute(address), AssetDownloadType.video, resume, (received, total) => setProgress(`Received ${received} of ${total}`));
    setState(result.success ? `Done ${result.filePath ?? ''}` : `Failed ${result.errorType ?? ''} ${result.message ?? ''}`);
  };

  return (
    <main style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, color: '#fff', background: '#000', height: '100%', boxSizing: 'border-box' }}>
      <label>
        Cache key <input value={key} onChange={(e) => setKey(e.target.value)} />
      </label>
      <label>
        Address <input value={address} onChange={(e) => setAddress(e.target.value)} />
      </label>
      <label>
        <input type="checkbox" checked={resume} onChange={(e) => setResume(e.target.checked)} /> Resume
      </label>
      <button type="button" onClick={() => void start()}>
        Start
      </button>
      <button type="button" onClick={() => void manager.current?.pause()}>
        Pause
      </button>
      <p>{state}</p>
      <p>{progress}</p>
    </main>
  );
}

/**
 * The time of one download through the manager (resume on, into the file system) and one plain
 * read of the same address, in ms; `plainFirst` swaps their order, so neither always goes first.
 */
async function downloadBench(address: string, plainFirst = false): Promise<{ manager: number; fetch: number }> {
  const url = absolute(address);
  const plain = async () => {
    const began = performance.now();
    // "no-store" keeps the browser's HTTP cache out of the timing, whichever part goes first.
    const reader = (await fetch(url, { cache: 'no-store' })).body?.getReader();
    // Reads each chunk and drops it, so the time covers the whole body and not just the headers.
    // Without a body the reader is undefined and the loop ends at once.
    while (reader && !(await reader.read()).done);
    return performance.now() - began;
  };
  const throughManager = async () => {
    const m = new SingleDownloadManager();
    // Cleared before the clock starts, so the run has no stored progress to continue and the
    // clearing is not timed.
    await m.store.clearAll();
    const began = performance.now();
    // The time in the key keeps this run apart from earlier ones.
    const result = await m.download(`bench_${Date.now()}`, url, AssetDownloadType.video, true);
    const ms = performance.now() - began;
    // A failed download rejects the whole bench rather than giving a time that means nothing.
    if (!result.success || !result.filePath) throw new Error(result.message ?? 'download failed');
    // The time is already taken, so removing the file and the records does not count towards it.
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

(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;
(window as unknown as { downloadBench: typeof downloadBench }).downloadBench = downloadBench;
// Each call makes a new store and hands the records out as toJson gives them.
(window as unknown as { progressRecords: () => Promise<unknown> }).progressRecords = async () => (await new DownloadProgressStore().loadAllProgress()).map((r) => r.toJson());

const container = document.getElementById('root');
if (container) createRoot(container).render(<AppNavigatorView initialRoute="/download-harness" initialBuilder={() => <DownloadHarness />} />);
