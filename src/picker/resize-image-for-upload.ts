import { appFiles, fileNameOf } from '../platform/files';
import { imageCodec, type PixelSize } from '../platform/image-codec';
import { fileTimestampText } from './file-timestamp';
import { isFfmpegSuccess, runFfmpegCommand } from './ffmpeg-command';
import type { FfmpegRunOptions } from '../platform/ffmpeg';
import { ensurePickerTempDirectory } from './picker-temp';

const MAX_UPLOAD_SIDE = 1920;
const COMPRESSION = { quality: 70, minWidth: 1920, minHeight: 1920 } as const;

/** The size an image is uploaded at: the longer side at most 1920, halves away from zero. */
export function uploadSize({ width, height }: PixelSize): PixelSize {
  if (width <= MAX_UPLOAD_SIDE && height <= MAX_UPLOAD_SIDE) return { width, height };
  const x = MAX_UPLOAD_SIDE / Math.max(width, height);
  return { width: Math.round(width * x), height: Math.round(height * x) };
}

/**
 * The path to upload in place of an image: its upload-size copy in "PickerTemp", or its own
 * path when no copy could be made. A file that cannot be read or decoded raises.
 */
export async function resizeImageForUpload(path: string, options?: FfmpegRunOptions): Promise<string> {
  const size = await imageCodec().size(await appFiles().readBlob(path));
  const { width, height } = uploadSize(size);
  return scaleImageWithFfmpeg(path, width, height, options);
}

/** The JPEG scale line: "-i", input, "-vf", the Lanczos scale, "-qscale:v", "2", output. */
export function scaleCommand(input: string, width: number, height: number, output: string): string[] {
  if (![width, height].every((n) => Number.isSafeInteger(n) && n > 0)) throw new RangeError(`not a size: ${width} x ${height}`);
  return ['-i', input, '-vf', `scale=${width}:${height}:flags=lanczos`, '-qscale:v', '2', output];
}

/**
 * A compressed copy of the image scaled by FFmpeg to exactly width × height; the source's
 * own path when the compression or FFmpeg gives nothing.
 */
export async function scaleImageWithFfmpeg(path: string, width: number, height: number, options?: FfmpegRunOptions): Promise<string> {
  const dir = await ensurePickerTempDirectory();
  const files = appFiles();
  const temp = `${dir}/temp_${fileTimestampText()}.jpg`;
  try {
    const copy = await imageCodec().compressToJpeg(await files.readBlob(path), COMPRESSION);
    await files.writeBlob(temp, copy);
  } catch {
    return path;
  }
  const out = `${dir}/resized_${fileTimestampText()}_${fileNameOf(temp)}`;
  const run = await runFfmpegCommand(scaleCommand(temp, width, height, out), options);
  return isFfmpegSuccess(run) ? out : path;
}
