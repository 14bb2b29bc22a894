import { createLogger } from '../../core/logger';
import { appFiles, fileNameOf } from '../../platform/files';
import type { FfmpegRun } from '../../platform/ffmpeg';
import { ffmpegCommandLineText, isFfmpegSuccess, runFfmpegCommand, runFfmpegCommandAsync } from '../ffmpeg-command';
import { ensurePickerTempFolder } from '../picker-temp';
import { trimDurationText } from './trim-params';

const log = createLogger('VideoTrimmer');

/** The trimmed copy stops this far before the chosen end. */
const END_MARGIN_MS = 50;
const OUTPUT_EXTENSION = '.mp4';

export type TrimmerEvent = { readonly type: 'initialized'; readonly file: string };

/** "Dec 26, 2026 - 05:13:05" in the default locale: the date, "-", the 24-hour time. */
export function trimDateText(now: Date, locale?: string): string {
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(now);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(now);
  return `${date} - ${time}`;
}

/** The trimmed file's name without its extension: "my_clip_trimmed:Dec26,2026-05:13:05". */
export function trimmedFileName(inputPath: string, dateText: string): string {
  const base = fileNameOf(inputPath);
  const dot = base.indexOf('.');
  const videoName = dot < 0 ? base : base.slice(0, dot);
  const formatted = dateText.replace(/\s/g, '');
  return `${videoName}_trimmed:${formatted}`.replace(/\s/g, '_');
}

/**
 * The trim line as an argument list: seek, the input, the length, timestamps from zero, AAC audio
 * and the video copied, or made again with libx264 where MP4 cannot carry the source's stream.
 * A stream made again starts at the seek point exactly: it has no B-frames, whose encoder delay
 * would start picture and sound two frames late, and its timestamps are not shifted to zero, so
 * the AAC priming stays in the MP4's edit list rather than pushing the picture back.
 */
export function trimCommand(input: string, startMs: number, lengthMs: number, output: string, reencodeVideo = false): string[] {
  const timestamps = reencodeVideo ? [] : ['-avoid_negative_ts', 'make_zero'];
  const video = reencodeVideo ? ['libx264', '-bf', '0'] : ['copy'];
  return ['-ss', trimDurationText(startMs), '-i', input, '-t', trimDurationText(lengthMs), ...timestamps, '-fflags', '+genpts', '-c:a', 'aac', '-c:v', ...video, output];
}

/** The codec of the first video stream as FFmpeg's log of a run on the file names it. */
export function videoCodecOf(ffmpegLog: string): string | undefined {
  return /Stream #\d+:\d+[^\n]*?: Video: (\w+)/.exec(ffmpegLog)?.[1];
}

// Names handed out in this run of the app, so that two saves at once do not pick the same one.
const reservedNames = new Set<string>();

/** The first of "name.mp4", "name_2.mp4", "name_3.mp4"... that is neither on disk nor handed out. */
async function freeOutputPath(folder: string, fileName: string): Promise<string> {
  for (let n = 1; ; n++) {
    const path = `${folder}${fileName}${n === 1 ? '' : `_${n}`}${OUTPUT_EXTENSION}`;
    if (reservedNames.has(path)) continue;
    // Held before the look, so a save that looks meanwhile moves on.
    reservedNames.add(path);
    if (!(await appFiles().exists(path))) return path;
    reservedNames.delete(path);
  }
}

/** Holds the video being trimmed and writes the chosen range as an MP4 in "PickerTemp". */
export class VideoTrimmer {
  currentVideoFile: string | undefined;
  private readonly listeners = new Set<(event: TrimmerEvent) => void>();

  /** Hears the initialized event of every video loaded from now on. */
  onEvent(listener: (event: TrimmerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async loadVideo(file: string): Promise<void> {
    this.currentVideoFile = file;
    if (!(await appFiles().exists(file))) return;
    for (const l of [...this.listeners]) l({ type: 'initialized', file });
  }

  /**
   * Starts writing the range and returns once FFmpeg runs; onSave gets the output, or none
   * when the run failed, exactly once.
   */
  async saveTrimmedVideo(startMs: number, endMs: number, onSave: (outputPath: string | null) => void): Promise<void> {
    let outputPath: string;
    let args: string[];
    try {
      const input = this.currentVideoFile ?? '';
      const dateText = trimDateText(new Date());
      log.info(`DateTime: ${dateText}`);
      const fileName = trimmedFileName(input, dateText);
      log.info(`Formatted: ${dateText.replace(/\s/g, '')}`);
      const folder = await ensurePickerTempFolder();
      log.info('Retrieved Trimmer folder');
      const start = Math.trunc(startMs);
      const end = Math.trunc(endMs) - END_MARGIN_MS;
      log.info(`Start: ${trimDurationText(start)} & End: ${trimDurationText(end)}`);
      log.info(folder);
      log.info(`OUTPUT: ${OUTPUT_EXTENSION}`);
      outputPath = await freeOutputPath(folder, fileName);
      args = trimCommand(input, start, end - start, outputPath, await needsVideoReencode(input));
    } catch (e) {
      log.warn("Couldn't save the video", { error: String(e) });
      onSave(null);
      return;
    }
    log.info(ffmpegCommandLineText(args));
    runFfmpegCommandAsync(args, (run) => void this.onFfmpegComplete(run, outputPath, onSave));
  }

  /** Hands the output on after a successful run; after any other, removes what it left and hands on none. */
  async onFfmpegComplete(run: FfmpegRun, outputPath: string, onSave: (outputPath: string | null) => void): Promise<void> {
    log.info(`FFmpeg process exited with state ${run.state} and rc ${run.returnCode ?? 'null'}`);
    try {
      if (isFfmpegSuccess(run)) {
        log.info('FFmpeg processing completed successfully.');
        log.info('Video successfully saved');
        onSave(outputPath);
        return;
      }
      log.warn('FFmpeg processing failed.');
      log.warn("Couldn't save the video");
      try {
        await appFiles().delete(outputPath);
      } catch (e) {
        log.warn(`could not remove ${outputPath}`, { error: String(e) });
      }
      onSave(null);
    } finally {
      reservedNames.delete(outputPath);
    }
  }
}

/** MP4 takes H.264 and HEVC as they are; any other video stream is made again. */
async function needsVideoReencode(input: string): Promise<boolean> {
  const probe = await runFfmpegCommand(['-hide_banner', '-i', input]);
  const codec = videoCodecOf(probe.allLogs ?? '');
  return codec !== undefined && codec !== 'h264' && codec !== 'hevc';
}
