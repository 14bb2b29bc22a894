import { createLogger } from '../core/logger';
import { ffmpegRunner, FfmpegRunState, type FfmpegRun, type FfmpegRunOptions } from '../platform/ffmpeg';

const log = createLogger('FFmpeg');

/**
 * A command as an argument list, or as one text line cut by `splitFfmpegCommandLine`.
 * Build lists: a line that carries an outside name can be split into other arguments.
 */
export type FfmpegCommand = string | readonly string[];

/**
 * Cuts a line into arguments: blanks separate them; a quote not preceded by a backslash opens
 * a run that the next quote of its kind closes; the quotes are dropped, blanks inside a run
 * belong to the argument, the other kind of quote inside a run is plain; no empty arguments.
 */
export function splitFfmpegCommandLine(line: string): string[] {
  const args: string[] = [];
  let current = '';
  let open: '"' | "'" | undefined;
  for (let i = 0; i < line.length; i++) {
    const c = line[i] as string;
    if (c === ' ' && open === undefined) {
      if (current !== '') args.push(current);
      current = '';
    } else if ((c === '"' || c === "'") && line[i - 1] !== '\\') {
      if (open === c) open = undefined;
      else if (open === undefined) open = c;
      else current += c;
    } else {
      current += c;
    }
  }
  if (current !== '') args.push(current);
  return args;
}

/** An argument list as a line for logs, paths and arguments with blanks between double quotes. */
export function ffmpegCommandLineText(args: readonly string[]): string {
  return args.map((a) => (a === '' || a.startsWith('/') || /[\s"'\\]/.test(a) ? `"${a}"` : a)).join(' ');
}

/** A run succeeded when it ended with return code 0. */
export function isFfmpegSuccess(run: FfmpegRun): boolean {
  return run.returnCode === 0;
}

function argumentsOf(command: FfmpegCommand): readonly string[] {
  return typeof command === 'string' ? splitFfmpegCommandLine(command) : command;
}

/** Runs a command and completes when FFmpeg has ended; never rejects. */
export async function runFfmpegCommand(command: FfmpegCommand, options?: FfmpegRunOptions): Promise<FfmpegRun> {
  const args = argumentsOf(command);
  const run = await ffmpegRunner().run(args, options);
  if (run.state === FfmpegRunState.FAILED) log.warn(`[FFmpeg] ❌ 命令未能运行: ${ffmpegCommandLineText(args)}`, { logs: run.allLogs ?? '' });
  return run;
}

/** Starts a command and returns at once; `onComplete` gets the run once it has ended. */
export function runFfmpegCommandAsync(command: FfmpegCommand, onComplete: (run: FfmpegRun) => void, options?: FfmpegRunOptions): void {
  void runFfmpegCommand(command, options).then((run) => {
    try {
      onComplete(run);
    } catch (e) {
      log.error('[FFmpeg] completion failed', e);
    }
  });
}
