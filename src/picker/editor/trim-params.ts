export interface TrimStripRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const zeroStripRect: TrimStripRect = { left: 0, top: 0, width: 0, height: 0 };

/** The trim chosen when a video was saved; handed back when the same video is trimmed again. */
export interface TrimParams {
  /** trim start, milliseconds */
  readonly start: number;
  /** trim end, milliseconds */
  readonly end: number;
  /** start and end as fractions of the video's length */
  readonly minTrim: number;
  readonly maxTrim: number;
  /** the trim strip's scroll position when saved */
  readonly stripScrollOffset: number;
  /** the trim strip's own rectangle when saved; all zero when it had none */
  readonly stripRect: TrimStripRect;
}

export interface TrimResult {
  readonly params: TrimParams;
  /** the trimmed MP4; none when the save failed */
  readonly outputPath: string | null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "H:MM:SS.ffffff" of whole milliseconds, hours without a leading zero: 12345 gives "0:00:12.345000". */
export function trimDurationText(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  return `${hours}:${pad(minutes)}:${pad(seconds)}.${pad(whole % 1000, 3)}000`;
}

/** Minutes within the hour and seconds within the minute, two digits each: 65 s gives "01:05". */
export function formatMinSec(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}
