/** Where a run stands, in this order. */
export const FfmpegRunState = {
  CREATED: 'CREATED',
  RUNNING: 'RUNNING',
  FAILED: 'FAILED',
  COMPLETED: 'COMPLETED',
} as const;
export type FfmpegRunState = (typeof FfmpegRunState)[keyof typeof FfmpegRunState];

/**
 * One FFmpeg run once it has ended: COMPLETED when FFmpeg ran to its end, whatever its code;
 * FAILED, with no code, when it could not start or died on the way.
 */
export interface FfmpegRun {
  readonly state: FfmpegRunState;
  readonly returnCode: number | undefined;
  /** FFmpeg's whole log output, or why it did not run. */
  readonly allLogs: string | undefined;
}

export interface FfmpegRunOptions {
  /** How far the run is, from 0 to 1, while FFmpeg reports it. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * Runs FFmpeg on an argument list (no program name) whose file arguments are app paths.
 * It never rejects: every outcome is an `FfmpegRun`.
 */
export interface FfmpegRunner {
  run(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegRun>;
}

let current: FfmpegRunner | undefined;

export function ffmpegRunner(): FfmpegRunner {
  if (!current) throw new Error('ffmpegRunner is not installed');
  return current;
}

export function setFfmpegRunner(impl: FfmpegRunner | undefined): void {
  current = impl;
}

export function failedRun(why: string): FfmpegRun {
  return { state: FfmpegRunState.FAILED, returnCode: undefined, allLogs: why };
}

export function completedRun(returnCode: number, allLogs: string): FfmpegRun {
  return { state: FfmpegRunState.COMPLETED, returnCode, allLogs };
}

/** FFmpeg reports "Duration: 00:00:10.00" once per input and "time=00:00:01.23" as it goes. */
export class FfmpegProgressReader {
  private duration: number | undefined;

  constructor(private readonly onProgress: ((fraction: number) => void) | undefined) {}

  line(text: string): void {
    if (!this.onProgress) return;
    const d = /Duration: (\d+):(\d\d):(\d\d(?:\.\d+)?)/.exec(text);
    if (d && this.duration === undefined) this.duration = seconds(d);
    const t = /time=(\d+):(\d\d):(\d\d(?:\.\d+)?)/.exec(text);
    if (t && this.duration) this.onProgress(Math.min(1, Math.max(0, seconds(t) / this.duration)));
  }
}

function seconds(m: RegExpExecArray): number {
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}
