import type { FfmpegRun } from '../../platform/ffmpeg';
import type { AppFiles } from '../../platform/files';

// What a test build hands the browser tests and benchmarks on the window once the app is up.
// Plain types only: the browser tests compile against this file without the app's code.

/** A picked or edited item as a test reads it. */
export interface MediaSummary {
  kind: string;
  filePath?: string;
  imagePath?: string;
  videoPath?: string;
  width: number;
  height: number;
  durationSeconds?: number;
  /** cropped or trimmed */
  edited: boolean;
}

/** The picker as the app opens it, with the forms no page of the app asks for. */
export interface PickerRequest {
  /** one item, which finishes the picker at once; otherwise the effect form's growing selection */
  single?: boolean;
  /** 1 images, 2 videos, 3 both */
  requestType: number;
  minCount?: number;
  maxCount?: number;
  maxVideoDurationSeconds?: number;
  showCamera?: boolean;
}

/** Where the upload benchmark's rounds went, in ms. */
export interface UploadBenchTimings {
  bytes: number;
  multipartMs: number[];
  putMs: number[];
  md5Ms: number[];
  readMs: number[];
  /** the MD5 of the file's bytes already in memory, on the page's thread */
  md5InMemoryMs: number[];
}

export interface AppTestHooks {
  /** the session's user, once there is one */
  userId(): string | undefined;
  /** Loads every page's code, as an app that loads them all at start has it. */
  loadEveryPage(): Promise<void>;
  /** The house ad pushed on the router; gives what it told its caller ("earned", "dismissed true") once it is gone. */
  openHouseAd(options: { countdownSeconds: number; mediaUrl: string }): Promise<string[]>;
  /** The picker pushed on the app's navigator; what it gave back, or nothing when it was closed. */
  openPicker(request: PickerRequest): Promise<MediaSummary[] | undefined>;
  /** Opens the file chooser and keeps the chosen file under the documents' "picks"; gives its path. */
  chooseFile(): Promise<string | undefined>;
  /** The media editor on a stored file, as a picked item; `open` edits it, an edited item opens with its edit. */
  editor: {
    load(path: string): Promise<MediaSummary>;
    open(options?: { maxVideoDurationSeconds?: number }): Promise<{ edited: boolean; item: MediaSummary | undefined }>;
  };
  appFiles(): AppFiles;
  fileMd5Hex(path: string): Promise<string | undefined>;
  /** The installed hasher on a file already read: rejects when its bytes cannot be read. */
  md5OfBlob(blob: Blob): Promise<string>;
  ffmpeg: {
    runner: { ready(): Promise<void>; terminate(): void };
    run(args: string[]): Promise<FfmpegRun>;
  };
  /** The length a video element reads from a stored file. */
  videoDuration(path: string): Promise<number>;
  /** From now on the gallery holds `count` made-up photos in place of the chosen files. */
  useSyntheticPhotoLibrary(count: number): void;
  /** One file sent in parts and by one signed PUT, `rounds` times after an untimed turn; then its MD5 against a plain read. */
  uploadBench(sizeMiB: number, rounds: number): Promise<UploadBenchTimings>;
  /** One download through the download manager and one plain read of the same address, in ms; `plainFirst` swaps their order. */
  downloadBench(address: string, plainFirst: boolean): Promise<{ manager: number; fetch: number }>;
}

declare global {
  interface Window {
    tavrinTestHooks?: AppTestHooks;
  }
}
