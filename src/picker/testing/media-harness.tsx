/*
 * Copies a chosen photo into the documents directory, runs the upload resize on it and shows the
 * path and pixel size that come back. The picked path, held in state, links the two steps: the
 * button stays disabled until a file has been stored. Platform facilities are installed while the
 * module loads, ahead of the render, because the handlers reach files, codec and FFmpeg through
 * them.
 */
import { type ChangeEvent, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ffmpegRunner } from '../../platform/ffmpeg';
import { appFiles } from '../../platform/files';
import { imageCodec } from '../../platform/image-codec';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import type { WasmFfmpegRunner } from '../../platform/web/ffmpeg';
import { safeFileName } from '../file-timestamp';
import { runFfmpegCommand } from '../ffmpeg-command';
import { resizeImageForUpload } from '../resize-image-for-upload';

// A page of its own for the browser tests: pick a photo and downscale it as an upload would.

function MediaHarness() {
  const [state, setState] = useState('Ready');
  const [picked, setPicked] = useState<string>();
  const [result, setResult] = useState('');

  const pick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    if (!file) return;
    const path = `${await appFiles().documentsDirectory()}/picks/${safeFileName(file.name)}`;
    await appFiles().writeBlob(path, file);
    // Set after the write has finished, so Downscale cannot start on a path whose file is still
    // being written.
    setPicked(path);
  };

  const downscale = async () => {
    if (!picked) return;
    setState('Scaling');
    setResult('');
    try {
      // A fraction of 0.42 shows as "Scaling 42%". The text must keep its "Scaling" prefix, since
      // the button tests for it to stay disabled during a run.
      const out = await resizeImageForUpload(picked, { onProgress: (f) => setState(`Scaling ${Math.round(f * 100)}%`) });
      const size = await imageCodec().size(await appFiles().readBlob(out));
      setResult(`${out} ${size.width} x ${size.height}`);
      // The resize returns the source path itself when no copy could be made, so equal paths mean
      // that nothing was scaled.
      setState(out === picked ? 'Not scaled' : 'Scaled');
    } catch (e) {
      setState(`Failed: ${String(e)}`);
    }
  };

  return (
    <main data-route="/media-harness" style={{ height: '100%', padding: 12, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Media</h1>
      <p>{state}</p>
      <label>
        Photo <input type="file" accept="image/*" onChange={(e) => void pick(e)} />
      </label>
      <p>
        <button type="button" disabled={!picked || state.startsWith('Scaling')} onClick={() => void downscale()}>
          Downscale
        </button>
      </p>
      <output aria-label="Result" style={{ wordBreak: 'break-all' }}>
        {result}
      </output>
    </main>
  );
}

installPlatformFacilities(webFacilities);

// The browser tests and the FFmpeg benchmark drive the runner and the file layer directly.
(window as unknown as Record<string, unknown>).media = {
  runner: ffmpegRunner() as WasmFfmpegRunner,
  runFfmpegCommand,
  appFiles,
};

const container = document.getElementById('root');
if (container) createRoot(container).render(<MediaHarness />);
