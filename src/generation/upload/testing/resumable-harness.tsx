import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configureMediaUpload } from '../../../app/configure-media-upload';
import { ApiClient } from '../../../core/api-client';
import { isJsonMap } from '../../../core/json';
import { currentToken, guestCreatePath, loadUserStorage, setCurrentToken } from '../../../core/session';
import { appFiles } from '../../../platform/files';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { OverlayHost } from '../../../ui/overlay';
import { fileMd5Hex } from '../file-md5';
import { MediaUpload } from '../media-upload';
import { MediaType } from '../media-upload-records';
import { uploadMediaResumable, type ResumableUploadOwner } from '../upload-media-resumable';

// A page of its own for the browser tests: a video's resumable upload task, as the enhance task runs it.

async function startUp(): Promise<void> {
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'resumable-harness' }), acceptLanguage: () => 'en-US' });
  // A reopened page goes on as the same user, whose open uploads the storage keeps.
  if (!currentToken()) {
    const login = await ApiClient.instance.post(guestCreatePath);
    if (!login.ok || !isJsonMap(login.data) || typeof login.data.token !== 'string') throw new Error('guest login failed');
    setCurrentToken(login.data.token);
  }
  await configureMediaUpload();
}

function ResumableHarness() {
  const [state, setState] = useState('Starting');
  const [path, setPath] = useState('');
  const [progress, setProgress] = useState('');
  const [task, setTask] = useState('');
  const owner = useRef<ResumableUploadOwner>({ paused: false, currentUploadTaskId: undefined });

  useEffect(() => {
    startUp().then(
      () => setState('Ready'),
      (e: unknown) => setState(`Start failed: ${String(e)}`),
    );
  }, []);

  const showTask = () => {
    const id = owner.current.currentUploadTaskId;
    setTask(id ? `Task ${MediaUpload.instance.tasks.get(id)?.status ?? 'gone'}` : '');
  };

  const start = async () => {
    setState('Uploading');
    setProgress('');
    const [, result] = await uploadMediaResumable(owner.current, {
      mediaType: MediaType.video,
      localPath: path,
      registerWithService: true,
      onTaskCreated: showTask,
      onProgress: (p) => {
        setProgress(`Progress ${Math.round(p * 100)}%`);
        showTask();
      },
    });
    showTask();
    setState(result.success ? `Uploaded ${result.path ?? ''}` : `Stopped: ${result.message ?? ''}`);
  };

  const pause = async () => {
    owner.current.paused = true;
    const id = owner.current.currentUploadTaskId;
    if (id) await MediaUpload.instance.pauseTask(id);
    showTask();
  };

  const cancel = async () => {
    const id = owner.current.currentUploadTaskId;
    if (id) await MediaUpload.instance.cancelTask(id);
    owner.current.currentUploadTaskId = undefined;
    setTask('Task cancelled');
  };

  return (
    <main data-route="/resumable-harness" style={{ position: 'relative', height: '100%', padding: 12, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Resumable upload</h1>
      <p>{state}</p>
      <label>
        File path <input value={path} onChange={(e) => setPath(e.target.value)} />
      </label>
      <p style={{ display: 'flex', gap: 8 }}>
        <button type="button" disabled={!path || state === 'Starting' || state === 'Uploading'} onClick={() => void start()}>
          Start
        </button>
        <button type="button" onClick={() => void pause()}>
          Pause
        </button>
        <button type="button" onClick={() => void cancel()}>
          Cancel
        </button>
      </p>
      <p>{progress}</p>
      <p>{task}</p>
      <OverlayHost />
    </main>
  );
}

const MiB = 1024 * 1024;

/**
 * For `npm run bench`: one file sent in parts and by one signed PUT, in turns, `rounds` times after
 * a first untimed turn of each; then its MD5 against a plain read. Times in ms.
 */
async function uploadBench(sizeMiB: number, rounds: number) {
  const files = appFiles();
  const path = `${await files.documentsDirectory()}/bench/video.mp4`;
  const chunk = new Uint8Array(MiB).map((_, i) => (i * 31) % 251);
  await files.writeBlob(path, new Blob(Array.from({ length: sizeMiB }, () => chunk)));
  const service = MediaUpload.instance;
  const uploader = service.resumableUploader;
  if (!uploader) throw new Error('upload service not configured');
  const stamp = Date.now();
  const multipartMs: number[] = [];
  const putMs: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    let t = performance.now();
    const multipart = await uploader.uploadFile(new AbortController().signal, path, `upload/bench-${stamp}-${round}-multipart.mp4`, () => undefined);
    if (round > 0) multipartMs.push(performance.now() - t);
    if (!multipart.success) throw new Error(`multipart upload failed: ${multipart.errorMessage ?? ''}`);
    if (!(await service.initClient()) || !MediaUpload.client) throw new Error('no storage client');
    const blob = await files.readBlob(path);
    t = performance.now();
    const put = await MediaUpload.client.putObject(blob, `upload/bench-${stamp}-${round}-put.mp4`, undefined, () => undefined, () => undefined);
    if (round > 0) putMs.push(performance.now() - t);
    if (put.status !== 200) throw new Error(`put failed: ${put.status}`);
  }
  const md5Ms: number[] = [];
  const readMs: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    let t = performance.now();
    await fileMd5Hex(path);
    if (round > 0) md5Ms.push(performance.now() - t);
    t = performance.now();
    const reader = (await files.readBlob(path)).stream().getReader();
    while (!(await reader.read()).done) {
      /* read only */
    }
    if (round > 0) readMs.push(performance.now() - t);
  }
  await files.delete(path);
  return { bytes: sizeMiB * MiB, multipartMs, putMs, md5Ms, readMs };
}

installPlatformFacilities(webFacilities);
(window as unknown as { uploadBench: typeof uploadBench }).uploadBench = uploadBench;
// The browser tests write the files to upload and read the task files through the file layer,
// and hash files as an upload task does.
(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;
(window as unknown as { fileMd5Hex: typeof fileMd5Hex }).fileMd5Hex = fileMd5Hex;

const container = document.getElementById('root');
if (container) createRoot(container).render(<ResumableHarness />);
