import { createLogger } from '../../core/logger';
import { appFiles } from '../../platform/files';
import { imageCodec } from '../../platform/image-codec';
import { ffmpegCommandLineText, isFfmpegSuccess, runFfmpegCommand } from '../ffmpeg-command';
import { fileTimestampText } from '../file-timestamp';
import { ensurePickerTempDirectory } from '../picker-temp';
import type { CropParams } from './crop-editor-controller';

const log = createLogger('FFmpeg');

// The canvas draws the picture turned, then mirrored; the file must be made the same way,
// so the turn is clockwise by quarterTurns whatever the flips.
const rotationFilters = ['', 'rotate=PI/2:ow=ih:oh=iw', 'rotate=PI', 'rotate=3*PI/2:ow=ih:oh=iw'] as const;

const RECOMPRESSION = { quality: 100, minWidth: 3840, minHeight: 3840 } as const;

/** crop, then the quarter turn, then the flips, joined by ",". */
export function cropFilterChain(p: CropParams): string {
  for (const n of [p.x, p.y, p.width, p.height]) {
    if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`not a crop: ${p.width}:${p.height}:${p.x}:${p.y}`);
  }
  const filters = [`crop=${p.width}:${p.height}:${p.x}:${p.y}`];
  const rotation = rotationFilters[((p.quarterTurns % 4) + 4) % 4];
  if (rotation) filters.push(rotation);
  if (p.flipH && p.flipV) filters.push('hflip,vflip');
  else if (p.flipH) filters.push('hflip');
  else if (p.flipV) filters.push('vflip');
  return filters.join(',');
}

// A JPEG decodes to chroma-subsampled YUV, where crop snaps position and size to even numbers;
// in full-resolution RGB (with alpha where the source has it) every pixel counts.
const FULL_RESOLUTION = 'format=pix_fmts=rgba|rgb24';

/** "-i", input, "-vf", full-resolution RGB and then the chain, "-y", output. */
export function cropCommand(p: CropParams, inputPath: string, outputPath: string): string[] {
  return ['-i', inputPath, '-vf', `${FULL_RESOLUTION},${cropFilterChain(p)}`, '-y', outputPath];
}

/** Writes the crop of the input to the output; true when FFmpeg ended with code 0. */
export async function runFfmpegCrop(p: CropParams, inputPath: string, outputPath: string): Promise<boolean> {
  const args = cropCommand(p, inputPath, outputPath);
  log.info(`[FFmpeg] command: ${ffmpegCommandLineText(args)}`);
  const run = await runFfmpegCommand(args);
  if (isFfmpegSuccess(run)) {
    log.info(`裁剪成功: ${outputPath}`);
    return true;
  }
  log.warn('裁剪失败，请检查日志');
  log.warn(run.allLogs ?? '');
  return false;
}

/** A failed run may leave a broken file behind; it must never pass for a crop. */
async function removeLeftover(path: string): Promise<void> {
  try {
    await appFiles().delete(path);
  } catch (e) {
    log.warn(`[FFmpeg] could not remove ${path}`, { error: String(e) });
  }
}

/**
 * The crop as a PNG in "PickerTemp", made from the source or, when FFmpeg cannot read that,
 * from a recompressed JPEG copy of it; undefined when neither run succeeds.
 */
export async function writeCroppedImage(p: CropParams, inputPath: string): Promise<string | undefined> {
  const dir = await ensurePickerTempDirectory();
  const output = `${dir}/crop_${fileTimestampText()}.png`;
  if (await runFfmpegCrop(p, inputPath, output)) return output;
  await removeLeftover(output);
  const copy = `${dir}/temp_${fileTimestampText()}.jpg`;
  try {
    const files = appFiles();
    await files.writeBlob(copy, await imageCodec().compressToJpeg(await files.readBlob(inputPath), RECOMPRESSION));
  } catch (e) {
    log.warn('[FFmpeg] 图片重新压缩失败', { error: String(e) });
    return undefined;
  }
  const cropped = await runFfmpegCrop(p, copy, output);
  // The copy served this crop alone.
  await removeLeftover(copy);
  if (cropped) return output;
  await removeLeftover(output);
  return undefined;
}
