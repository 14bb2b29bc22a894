import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { FFFSType, FFmpeg, LogEvent } from '@ffmpeg/ffmpeg';
import { completedRun, failedRun, FfmpegProgressReader, type FfmpegRun, type FfmpegRunner, type FfmpegRunOptions } from '../ffmpeg';
import { appFiles, fileNameOf } from '../files';

const OUT_DIR = '/out';
const WORKERFS = 'WORKERFS' as FFFSType;

/** Keeps a name's extension (FFmpeg picks formats by it) and nothing else of it. */
function extensionOf(path: string): string {
  return /\.[A-Za-z0-9]{1,10}$/.exec(fileNameOf(path))?.[0] ?? '';
}

interface Output {
  readonly store: string;
  readonly memory: string;
}

/**
 * ffmpeg.wasm in its worker, loaded from the app's own files on first use. One instance
 * runs one command at a time. Inputs (the values of "-i" that are app files) are mounted
 * read-only under names of its own; the last argument, when it is an app path, is written in
 * the worker's memory and copied into the app's files afterwards.
 */
export class WasmFfmpegRunner implements FfmpegRunner {
  private ffmpeg: Promise<FFmpeg> | undefined;
  private live: FFmpeg | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private mountCount = 0;

  run(args: readonly string[], options: FfmpegRunOptions = {}): Promise<FfmpegRun> {
    const run = this.tail.then(() => this.runNow(args, options));
    this.tail = run;
    return run;
  }

  /** Loads the core and warms it up ahead of the first run. */
  async ready(): Promise<void> {
    await this.instance();
  }

  /** Ends the worker as a crash would; the run in progress fails and the next one reloads. */
  terminate(): void {
    this.live?.terminate();
    this.drop();
  }

  private instance(): Promise<FFmpeg> {
    this.ffmpeg ??= this.load().catch((e: unknown) => {
      this.ffmpeg = undefined;
      throw e;
    });
    return this.ffmpeg;
  }

  private async load(): Promise<FFmpeg> {
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    this.live = ffmpeg;
    try {
      await ffmpeg.load({ coreURL, wasmURL });
      await ffmpeg.createDir(OUT_DIR);
      // A fresh core crashes on its first real command; a run on a missing input settles it.
      await ffmpeg.exec(['-i', '/warm-up-missing-input', '-f', 'null', '-']);
      return ffmpeg;
    } catch (e) {
      ffmpeg.terminate();
      if (this.live === ffmpeg) this.live = undefined;
      throw e;
    }
  }

  private drop(): void {
    this.live?.terminate();
    this.live = undefined;
    this.ffmpeg = undefined;
  }

  private async runNow(args: readonly string[], options: FfmpegRunOptions): Promise<FfmpegRun> {
    let ffmpeg: FFmpeg;
    try {
      ffmpeg = await this.instance();
    } catch (e) {
      return failedRun(`FFmpeg did not load: ${String(e)}`);
    }
    const logs: string[] = [];
    const progress = new FfmpegProgressReader(options.onProgress);
    const onLog = ({ message }: LogEvent) => {
      logs.push(message);
      progress.line(message);
    };
    const mounts: string[] = [];
    const outputs: Output[] = [];
    ffmpeg.on('log', onLog);
    try {
      let code: number;
      try {
        const mapped = await this.mapArguments(ffmpeg, args, mounts, outputs);
        code = await ffmpeg.exec(mapped);
      } catch (e) {
        // The worker died or refused: nothing of its state can be trusted for the next run.
        this.drop();
        return failedRun(`${logs.join('\n')}\n${String(e)}`);
      }
      try {
        for (const output of outputs) await this.collect(ffmpeg, output);
      } catch (e) {
        return failedRun(`${logs.join('\n')}\nThe output was not saved: ${String(e)}`);
      }
      return completedRun(code, logs.join('\n'));
    } finally {
      ffmpeg.off('log', onLog);
      if (this.live === ffmpeg) await this.cleanUp(ffmpeg, mounts, outputs);
    }
  }

  private async mapArguments(ffmpeg: FFmpeg, args: readonly string[], mounts: string[], outputs: Output[]): Promise<string[]> {
    const files = appFiles();
    const mapped = [...args];
    for (let i = 1; i < args.length; i++) {
      const path = args[i] as string;
      if (args[i - 1] !== '-i' || !path.startsWith('/') || !(await files.exists(path))) continue;
      const point = `/in-${this.mountCount++}`;
      const name = `input${extensionOf(path)}`;
      const file = new File([await files.file(path)], name);
      await ffmpeg.createDir(point);
      mounts.push(point);
      await ffmpeg.mount(WORKERFS, { files: [file] }, point);
      mapped[i] = `${point}/${name}`;
    }
    const last = args.length - 1;
    const out = args[last];
    if (last > 0 && out !== undefined && out.startsWith('/') && args[last - 1] !== '-i') {
      const memory = `${OUT_DIR}/output${extensionOf(out)}`;
      outputs.push({ store: out, memory });
      mapped[last] = memory;
    }
    return mapped;
  }

  private async collect(ffmpeg: FFmpeg, output: Output): Promise<void> {
    let data: Uint8Array;
    try {
      data = (await ffmpeg.readFile(output.memory)) as Uint8Array;
    } catch {
      return; // FFmpeg wrote nothing
    }
    await appFiles().writeBytes(output.store, data);
  }

  private async cleanUp(ffmpeg: FFmpeg, mounts: string[], outputs: Output[]): Promise<void> {
    const quietly = (p: Promise<unknown>) => p.catch(() => undefined);
    for (const output of outputs) await quietly(ffmpeg.deleteFile(output.memory));
    for (const point of mounts) {
      await quietly(ffmpeg.unmount(point));
      await quietly(ffmpeg.deleteDir(point));
    }
  }
}
