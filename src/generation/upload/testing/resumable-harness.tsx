/*
 * Renders a small page that drives one resumable video upload by hand and shows its state,
 * progress and task status as text. On mount it loads the stored session, sets up the API client,
 * logs in as a guest if no token is held, and configures media upload; Start is disabled until
 * that has ended. Start, Pause and Cancel share one mutable owner object, through which the
 * running upload's task id is found. Loading the module also installs the web platform layer and
 * puts a few helpers on the window before rendering.
 */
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
import { uploadBench } from './upload-bench';

// A page of its own for the browser tests: a video's resumable upload task, as the enhance task runs it.

async function startUp(): Promise<void> {
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'resumable-harness' }), acceptLanguage: () => 'en-US' });
  // A reopened page goes on as the same user, whose open uploads the storage keeps.
  if (!currentToken()) {
    const login = await ApiClient.instance.post(guestCreatePath);
    // Throwing here skips the media upload setup and ends up on the page as "Start failed",
    // through the rejection handler of the mount effect.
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
  // A ref, so the upload call and the buttons work on the same object across renders. Changing it
  // does not redraw the page, which is why showTask copies the status into state.
  const owner = useRef<ResumableUploadOwner>({ paused: false, currentUploadTaskId: undefined });

  useEffect(() => {
    startUp().then(
      () => setState('Ready'),
      (e: unknown) => setState(`Start failed: ${String(e)}`),
    );
  }, []);

  // With no current id the line is blank; an id that is no longer in the task map shows as "Task
  // gone".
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
      // The fraction is rounded to a whole percentage: 0.426 shows as "Progress 43%".
      onProgress: (p) => {
        setProgress(`Progress ${Math.round(p * 100)}%`);
        showTask();
      },
    });
    showTask();
    setState(result.success ? `Uploaded ${result.path ?? ''}` : `Stopped: ${result.message ?? ''}`);
  };

  // The flag is set before the await, so code holding the owner already sees it as paused while
  // the task is being stopped.
  const pause = async () => {
    owner.current.paused = true;
    const id = owner.current.currentUploadTaskId;
    if (id) await MediaUpload.instance.pauseTask(id);
    showTask();
  };

  // The id is cleared only once cancelTask has resolved; if it rejects, the id stays. The label is
  // set directly because showTask would show a blank without an id.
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

// Must run before the render below, whose mount effect starts the session and upload setup.
installPlatformFacilities(webFacilities);
(window as unknown as { uploadBench: typeof uploadBench }).uploadBench = uploadBench;
// The browser tests write the files to upload and read the task files through the file layer,
// and hash files as an upload task does.
(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;
(window as unknown as { fileMd5Hex: typeof fileMd5Hex }).fileMd5Hex = fileMd5Hex;

const container = document.getElementById('root');
if (container) createRoot(container).render(<ResumableHarness />);
