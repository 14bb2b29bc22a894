import { createLogger } from '../core/logger';
import { currentUser } from '../core/session';
import { appFiles, fileNameOf } from '../platform/files';
import { imageCodec } from '../platform/image-codec';
import { formatFileTimestamp, nextFileStampMicros, safeFileName } from './file-timestamp';
import type { MediaKind } from './media-item';
import { PICKER_TEMP } from './picker-temp';

const log = createLogger('PickerFolders');
const COPY_QUALITY = 100;
const COPY_MIN_SIDE = 3840;
const COPY_ATTEMPTS = 5;

/** The signed-in user's folder name ("temp" when none); an id that could leave its folder is made safe. */
export function userFolderName(): string {
  const id = currentUser()?.userId;
  return id ? safeFileName(id) : 'temp';
}

/** The user's folder of picked copies, relative to the documents directory. */
export function pickerCacheFolderName(): string {
  return `${userFolderName()}/PickerCache`;
}

/** The user's folder of picked copies, made with its parents when missing. */
export async function ensurePickerCacheFolder(): Promise<string> {
  return ensureDocumentsFolder(pickerCacheFolderName());
}

async function ensureDocumentsFolder(folder: string): Promise<string> {
  const dir = `${await appFiles().documentsDirectory()}/${folder}`;
  if (!(await appFiles().directoryExists(dir))) await appFiles().createDirectory(dir);
  return dir;
}

/** "2026-12-26T05:13:05.123456": local time, no zone mark. */
function localStampText(): string {
  return formatFileTimestamp(nextFileStampMicros()).replace(' ', 'T');
}

/**
 * A copy of a picked file in `folder` (under the documents directory): an image recompressed to
 * a full-quality upright JPEG "temp_<time>.jpg", anything else copied as "temp_<time>_<name>".
 * None when the copy cannot be made.
 */
export async function copyIntoPickerFolder(kind: MediaKind, file: string, folder: string = PICKER_TEMP): Promise<string | undefined> {
  try {
    const dir = await ensureDocumentsFolder(folder);
    const stamp = localStampText();
    if (kind === 'image') return await recompress(file, `${dir}/temp_${stamp}.jpg`);
    const target = `${dir}/temp_${stamp}_${safeFileName(fileNameOf(file))}`;
    await appFiles().copy(file, target);
    return target;
  } catch (e) {
    log.warn(`copy failed: ${String(e)}`);
    return undefined;
  }
}

async function recompress(source: string, target: string): Promise<string | undefined> {
  const data = await appFiles().readBlob(source);
  for (let attempt = 1; attempt <= COPY_ATTEMPTS; attempt++) {
    try {
      const jpeg = await imageCodec().compressToJpeg(data, { quality: COPY_QUALITY, minWidth: COPY_MIN_SIDE, minHeight: COPY_MIN_SIDE });
      await appFiles().writeBlob(target, jpeg);
      return target;
    } catch (e) {
      log.warn(`recompress attempt ${attempt} failed: ${String(e)}`);
    }
  }
  return undefined;
}

/** A copy of `file` under its own name in the user's folder of picked copies; none when it does not result. */
export async function copyFileToPickerCache(file: string): Promise<string | undefined> {
  try {
    const target = `${await ensurePickerCacheFolder()}/${safeFileName(fileNameOf(file))}`;
    await appFiles().copy(file, target);
    return (await appFiles().exists(target)) ? target : undefined;
  } catch (e) {
    log.warn(`copy failed: ${String(e)}`);
    return undefined;
  }
}
