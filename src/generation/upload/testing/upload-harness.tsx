/*
 * Shows one page that signs in as a guest, copies a chosen photo into the app's file layer and
 * uploads that copy with uploadMediaItem. The platform facilities are installed first, then the
 * page mounts and its effect runs startUp. The state text is both what the page shows and what
 * holds the Upload button back during start-up and a running upload.
 */
import { type ChangeEvent, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '../../../core/api-client';
import { isJsonMap } from '../../../core/json';
import { guestCreatePath, loadUserStorage, setCurrentToken } from '../../../core/session';
import { appFiles } from '../../../platform/files';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { OverlayHost } from '../../../ui/overlay';
import { configureMediaUpload } from '../../../app/configure-media-upload';
import { MediaType } from '../media-upload-records';
import { uploadMediaItem } from '../upload-media-item';

// A page of its own for the browser tests: pick a photo and upload it as a creation slot would.

async function startUp(): Promise<void> {
  // Each step is awaited, so the guest token is set before configureMediaUpload runs; a throw at
  // any step reaches the page as its "Start failed" text.
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'upload-harness' }), acceptLanguage: () => 'en-US' });
  const login = await ApiClient.instance.post(guestCreatePath);
  if (!login.ok || !isJsonMap(login.data) || typeof login.data.token !== 'string') throw new Error('guest login failed');
  setCurrentToken(login.data.token);
  await configureMediaUpload();
}

function UploadHarness() {
  const [state, setState] = useState('Starting');
  const [picked, setPicked] = useState<string>();
  const [sent, setSent] = useState('');
  const [url, setUrl] = useState('');

  useEffect(() => {
    startUp().then(
      () => setState('Ready'),
      (e: unknown) => setState(`Start failed: ${String(e)}`),
    );
  }, []);

  // The upload takes a path, not a File, so the pick is first written to the file layer. A closed
  // dialog gives no file and leaves the earlier pick in place.
  const pick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    if (!file) return;
    const path = `${await appFiles().documentsDirectory()}/picks/${file.name}`;
    await appFiles().writeBlob(path, file);
    setPicked(path);
  };

  const upload = async () => {
    if (!picked) return;
    setState('Uploading');
    setUrl('');
    // The done flag is dropped: a step that threw comes back as code 500, so the page then reads
    // "Upload failed (500)".
    const [, result] = await uploadMediaItem({
      mediaType: MediaType.image,
      localPath: picked,
      cancelToken: new AbortController().signal,
      onProgress: (count, total) => setSent(`Sent ${count} of ${total} bytes`),
    });
    setUrl(result.url ?? '');
    setState(result.success ? 'Uploaded' : `Upload failed${result.code !== undefined ? ` (${result.code})` : ''}`);
  };

  return (
    <main data-route="/upload-harness" style={{ position: 'relative', height: '100%', padding: 12, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Upload</h1>
      <p>{state}</p>
      <label>
        Photo <input type="file" accept="image/*" onChange={(e) => void pick(e)} />
      </label>
      <p>
        <button type="button" disabled={!picked || state === 'Uploading' || state === 'Starting'} onClick={() => void upload()}>
          Upload
        </button>
      </p>
      <p>{sent}</p>
      <output aria-label="Uploaded url" style={{ wordBreak: 'break-all' }}>
        {url}
      </output>
      <OverlayHost />
    </main>
  );
}

// Must come before the render below, whose mount effect starts the session and upload set-up.
installPlatformFacilities(webFacilities);
// The browser tests also check the file layer itself on this page.
(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;

const container = document.getElementById('root');
if (container) createRoot(container).render(<UploadHarness />);
