/// <reference types="node" />
import { spawn } from 'node:child_process';
import { completedRun, failedRun, FfmpegProgressReader, type FfmpegRun, type FfmpegRunner, type FfmpegRunOptions } from '../ffmpeg';

/**
 * Debian's ffmpeg as a process, for tests in Node: the argument list goes to it as it is,
 * with no shell; paths are the system's own (see `NodeAppFiles`).
 */
export class NodeFfmpegRunner implements FfmpegRunner {
  constructor(private readonly binary = 'ffmpeg') {}

  run(args: readonly string[], options: FfmpegRunOptions = {}): Promise<FfmpegRun> {
    return new Promise((resolve) => {
      const progress = new FfmpegProgressReader(options.onProgress);
      let logs = '';
      let pending = '';
      // No input: a question such as "Overwrite? [y/N]" reads the end of input and gives up.
      const child = spawn(this.binary, [...args], { stdio: ['ignore', 'ignore', 'pipe'] });
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (chunk: string) => {
        logs += chunk;
        const lines = (pending + chunk).split(/\r|\n/);
        pending = lines.pop() ?? '';
        for (const line of lines) progress.line(line);
      });
      child.once('error', (e) => resolve(failedRun(`${logs}${String(e)}`)));
      child.once('close', (code, signal) => {
        if (code === null) resolve(failedRun(`${logs}ended by ${signal ?? 'a signal'}`));
        else resolve(completedRun(code, logs));
      });
    });
  }
}
