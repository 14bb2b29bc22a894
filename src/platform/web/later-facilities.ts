import { BrowserCamera } from './camera';
import { BrowserTextEditing } from './text-editing';
import { CanvasImageCodec } from './image-codec';
import { CanvasVideoFrames } from './video-frames';
import { FetchDownloader } from './downloader';
import { OpfsAppFiles } from './files';
import { WasmFfmpegRunner } from './ffmpeg';
import { WorkerFileHasher } from './file-hasher';

/** The browser's facilities that no first page uses: one chunk, fetched on first use or when idle. */
export function laterFacilities() {
  return {
    appFiles: new OpfsAppFiles(),
    camera: new BrowserCamera(),
    downloader: new FetchDownloader(),
    ffmpeg: new WasmFfmpegRunner(),
    fileHasher: new WorkerFileHasher(),
    imageCodec: new CanvasImageCodec(),
    textEditing: new BrowserTextEditing(),
    videoFrames: new CanvasVideoFrames(),
  };
}

export type LaterFacilities = ReturnType<typeof laterFacilities>;
