import { appFiles } from '../platform/files';
import { imageCodec, type PixelSize } from '../platform/image-codec';
import { uuidV4 } from '../platform/uuid';
import { fileTimestampText } from './file-timestamp';

export const PICKER_TEMP = 'PickerTemp';
const MAX_UPLOAD_SIDE = 1920;
const JPEG_QUALITY = 0.92;

/** The size an image is uploaded at: the longer side at most 1920, halves rounded up. */
export function uploadSize({ width, height }: PixelSize): PixelSize {
  if (width <= MAX_UPLOAD_SIDE && height <= MAX_UPLOAD_SIDE) return { width, height };
  const x = MAX_UPLOAD_SIDE / Math.max(width, height);
  return { width: Math.round(width * x), height: Math.round(height * x) };
}

/** The picker's working folder under the documents directory. */
export async function pickerTempFolder(): Promise<string> {
  return `${await appFiles().documentsDirectory()}/${PICKER_TEMP}`;
}

/**
 * Writes the upload-size JPEG copy of an image into "PickerTemp" and gives its path.
 * A file that cannot be read or decoded raises; the upload reports it.
 */
export async function resizeImageForUpload(path: string): Promise<string> {
  const files = appFiles();
  const source = await files.readBlob(path);
  const codec = imageCodec();
  const target = uploadSize(await codec.size(source));
  const copy = await codec.scaleToJpeg(source, target, JPEG_QUALITY);
  // Two uploads may start within one millisecond.
  const out = `${await pickerTempFolder()}/resized_${fileTimestampText()}_${uuidV4().slice(0, 8)}.jpg`;
  await files.writeBlob(out, copy);
  return out;
}
