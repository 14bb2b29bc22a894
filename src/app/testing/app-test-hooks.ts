/*
 * Builds one object of functions and puts it on the window, where a browser test can call the
 * app's own picker, editor, ad route, files, hasher and FFmpeg runner. Hooks that open a page wait
 * for its outcome and hand back plain values, with picked or edited items flattened by `summary`.
 * The two editor hooks share one module-level item, so `editor.load` has to come before
 * `editor.open` for there to be an item to edit. Navigator and platform facilities are asked for
 * when a hook is used, not when the hooks are installed.
 */
import { downloadBench } from '../../assets/testing/download-bench';
import { AdSubType, TaskSubType } from '../../core/models';
import { currentUser } from '../../core/session';
import { fileMd5Hex } from '../../generation/upload/file-md5';
import { uploadBench } from '../../generation/upload/testing/upload-bench';
import { openMediaEditor } from '../../picker/editor/open-media-editor';
import { safeFileName } from '../../picker/file-timestamp';
import { runFfmpegCommand } from '../../picker/ffmpeg-command';
import { MediaItem, MediaItemSource } from '../../picker/media-item';
import { openMediaPicker } from '../../picker/open-media-picker';
import { PickerSelectionMode } from '../../picker/picker-config';
import { SyntheticPhotoLibrary } from '../../picker/testing/synthetic-photo-library';
import { ffmpegRunner, type FfmpegRunner } from '../../platform/ffmpeg';
import { fileHasher } from '../../platform/file-hasher';
import { appFiles } from '../../platform/files';
import { imageCodec } from '../../platform/image-codec';
import { mimeTypeForExtension } from '../../platform/mime';
import { setPhotoLibrary } from '../../platform/photo-library';
import { AppRouter, pushNamedRoute } from '../../router/app-router';
import { CustomAdArguments } from '../../router/custom-ad-arguments';
import type { NavigatorController } from '../../router/navigator-controller';
import { pageChunks } from '../router-wiring';
import { mediaUploadConfigured } from '../start-once';
import type { AppTestHooks, MediaSummary, PickerRequest } from './app-test-hooks-api';

// The browser tests' and benchmarks' way into what no page of the app opens by itself: routes
// pushed with arguments only code can give, and the installed facilities. Test builds only.

function navigator(): NavigatorController {
  // Read anew on each call; a hook used before the navigator exists fails here with a clear
  // message, not somewhere inside the picker or editor.
  const nav = AppRouter.instance.globalNavigatorContext;
  if (!nav) throw new Error('no navigator yet');
  return nav;
}

/**
 * `edited` is true when either a crop or a trim result is set. The size is copied as the item
 * holds it, so a video from `loadEditorItem` reports 0 by 0.
 */
function summary(item: MediaItem): MediaSummary {
  return {
    kind: item.kind,
    filePath: item.filePath,
    imagePath: item.imagePath,
    videoPath: item.videoPath,
    width: item.size.width,
    height: item.size.height,
    durationSeconds: item.durationSeconds,
    edited: Boolean(item.cropResult ?? item.trimResult),
  };
}

async function videoDuration(path: string): Promise<number> {
  const url = await appFiles().objectUrl(path);
  try {
    const video = document.createElement('video');
    video.preload = 'metadata';
    // Settles on whichever comes first, the metadata or an error; the handlers are in place before
    // `src` starts the load.
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error(video.error?.message ?? 'unplayable'));
      video.src = url;
    });
    return video.duration;
  } finally {
    // Runs after a failed load too, since an object URL keeps its file's data reachable until it
    // is revoked.
    appFiles().revokeObjectUrl(url);
  }
}

// The ad tells its caller how it ended only once its verification is answered, after the page has gone.
async function openHouseAd({ countdownSeconds, mediaUrl }: { countdownSeconds: number; mediaUrl: string }): Promise<string[]> {
  const heard: string[] = [];
  // A promise's executor runs at once, so this placeholder is already replaced by `resolve` when
  // the ad's arguments are built.
  let dismissed = () => undefined as void;
  const told = new Promise<void>((resolve) => (dismissed = resolve));
  const args = new CustomAdArguments({
    mediaUrl,
    countdownSeconds,
    subType: AdSubType.credits,
    taskSubType: TaskSubType.rewardedAds,
    onUserEarnedReward: () => heard.push('earned'),
    onDismissed: (earned) => {
      heard.push(`dismissed ${earned}`);
      dismissed();
    },
  });
  await pushNamedRoute('/ads/custom', { arguments: args });
  // Stays pending until `onDismissed` fires. An ad that was earned and then closed gives "earned",
  // "dismissed true", in the order the callbacks came.
  await told;
  return heard;
}

async function openPicker({ single = false, requestType, minCount = 1, maxCount = 3, maxVideoDurationSeconds, showCamera }: PickerRequest): Promise<MediaSummary[] | undefined> {
  const mode = single ? PickerSelectionMode.single : PickerSelectionMode.effect;
  const items = await openMediaPicker(navigator(), mode, requestType, 'effect', maxCount, minCount, { maxVideoDurationSeconds, showCamera });
  // A picker that gave nothing back stays `undefined`, distinct from an empty list.
  return items?.map(summary);
}

// Called from the test's own evaluation, which counts as a tap: the chooser needs one.
function chooseFile(): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    // Both endings come through here, so the hidden input leaves the page either way. A failed
    // write rejects the outer promise.
    const done = (file: File | undefined) => {
      input.remove();
      if (!file) return resolve(undefined);
      void (async () => {
        const path = `${await appFiles().documentsDirectory()}/picks/${safeFileName(file.name)}`;
        await appFiles().writeBlob(path, file);
        return path;
      })().then(resolve, reject);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    // Without this a closed chooser would leave the promise pending, as no `change` event follows.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

// The item the editor works on: an edit carries on into the next opening.
let editing: MediaItem | undefined;

async function loadEditorItem(path: string): Promise<MediaSummary> {
  // "picks/clip.mp4" gives "mp4". A path without a dot is looked up whole, because `lastIndexOf`
  // gives -1 and the slice then starts at 0; an unknown type becomes an empty string and the item
  // is treated as an image.
  const type = (await mimeTypeForExtension(path.slice(path.lastIndexOf('.') + 1))) ?? '';
  const video = type.startsWith('video/');
  const size = video ? { width: 0, height: 0 } : await imageCodec().size(await appFiles().readBlob(path));
  // Replaces the item being edited, and with it any earlier edit. A video's length is rounded to
  // whole seconds: 4.6 becomes 5.
  editing = new MediaItem({
    kind: video ? 'video' : 'image',
    source: MediaItemSource.library,
    filePath: path,
    size,
    durationSeconds: video ? Math.round(await videoDuration(path)) : undefined,
    imagePath: video ? undefined : path,
    videoPath: video ? path : undefined,
  });
  return summary(editing);
}

async function openEditor(options: { maxVideoDurationSeconds?: number } = {}): Promise<{ edited: boolean; item: MediaSummary | undefined }> {
  const edited = await openMediaEditor(navigator(), editing, options);
  if (edited) editing = edited;
  // `edited` speaks of this opening only. Closing the editor without a result keeps the earlier
  // item, whose own `edited` may still be true from a previous opening.
  return { edited: Boolean(edited), item: editing && summary(editing) };
}

/** Puts the hooks on the window; the root view calls it once the first page is shown. */
export function installAppTestHooks(): void {
  const hooks: AppTestHooks = {
    userId: () => currentUser()?.userId,
    loadEveryPage: async () => {
      // Loads all chunks side by side and rejects as soon as one of them fails.
      await Promise.all(Object.values(pageChunks).map((page) => page.load()));
    },
    openHouseAd,
    openPicker,
    chooseFile,
    editor: { load: loadEditorItem, open: openEditor },
    appFiles,
    fileMd5Hex,
    md5OfBlob: (blob) => fileHasher().md5Hex(blob),
    ffmpeg: {
      // The web runner also starts its core ahead and can be ended mid-run; asked for on use,
      // as a page without FFmpeg installed (a unit test's) still gets the other hooks.
      get runner() {
        return ffmpegRunner() as FfmpegRunner & AppTestHooks['ffmpeg']['runner'];
      },
      run: (args) => runFfmpegCommand(args),
    },
    videoDuration,
    useSyntheticPhotoLibrary: (count) => setPhotoLibrary(new SyntheticPhotoLibrary(count)),
    uploadBench: async (sizeMiB, rounds) => {
      // The benchmark uploads through the app's service, so its set-up is awaited first; a failure
      // there rejects the hook before any round is timed.
      await mediaUploadConfigured();
      return uploadBench(sizeMiB, rounds);
    },
    downloadBench,
  };
  // Assigned as a finished object, so a test that polls for the property finds every hook in
  // place.
  window.tavrinTestHooks = hooks;
}
