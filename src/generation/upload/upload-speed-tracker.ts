/*
 * Turns reports of finished parts into a smoothed upload speed and a printable progress value.
 * Each update tries the part's own duration first, then the interval since the previous report,
 * and with no earlier report the time since the start. Plausible rates, roughly 0.01 to 100, join
 * one shared sample window that the mean is taken from. The clock is injected, and an update
 * starts the tracker itself if nobody has.
 */
import { createLogger } from '../../core/logger';

const log = createLogger('SpeedTracker');
const MiB = 1024 * 1024;
const WINDOW = 5;

/** One report after a finished part. */
export class UploadProgress {
  constructor(
    readonly uploadedBytes: number,
    readonly totalBytes: number,
    readonly uploadedParts: number,
    readonly totalParts: number,
    readonly speedMBps: number,
  ) {}

  /** "50.0% (2/4 parts, 1.5 MB/S)" */
  toString(): string {
    const percent = this.totalBytes < 1 ? 0 : (this.uploadedBytes / this.totalBytes) * 100;
    return `${percent.toFixed(1)}% (${this.uploadedParts}/${this.totalParts} parts, ${this.speedMBps.toFixed(1)} MB/S)`;
  }
}

/** A smoothed upload speed in MB/s: the mean of the last 5 plausible per-part rates. */
export class UploadSpeedTracker {
  startTime: number | undefined;
  lastTime: number | undefined;
  lastBytes = 0;
  readonly samples: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  start(): void {
    if (this.startTime !== undefined) return;
    this.startTime = this.lastTime = this.now();
    this.lastBytes = 0;
  }

  private add(speed: number): void {
    this.samples.push(speed);
    if (this.samples.length > WINDOW) this.samples.shift();
  }

  private mean(): number {
    return this.samples.reduce((a, b) => a + b, 0) / this.samples.length;
  }

  private last(): number {
    return this.samples.at(-1) ?? 0;
  }

  /** partDurationMs: how long the part's request took. */
  update(uploadedBytes: number, partDurationMs: number, partBytes: number): number {
    if (this.startTime === undefined) this.start();
    const now = this.now();
    const startTime = this.startTime ?? now;
    const lastTime = this.lastTime ?? now;
    // A part shorter than 1 ms truncates to 0 and skips this step, which would divide by zero.
    const wholeMs = Math.trunc(partDurationMs);
    if (wholeMs >= 1) {
      const s = partBytes / MiB / (wholeMs / 1000);
      if (s > 0.01 && s < 100) {
        this.add(s);
        this.lastBytes = uploadedBytes;
        this.lastTime = now;
        return this.mean();
      }
    }
    // Starting leaves lastTime equal to startTime and lastBytes at 0, so a change in either means
    // an earlier report exists.
    if (lastTime !== startTime || this.lastBytes !== 0) {
      if (now - lastTime < 50) {
        this.lastBytes = uploadedBytes;
        return this.last();
      }
      const previousBytes = this.lastBytes;
      this.lastBytes = uploadedBytes;
      this.lastTime = now;
      // From 2 MiB at 1000 ms to 3 MiB at 2000 ms this is 1; averaged with an earlier sample of 2
      // the result is 1.5.
      const s = (uploadedBytes - previousBytes) / MiB / (Math.trunc(now - lastTime) / 1000);
      if (s >= 0.01 && s <= 100) {
        this.add(s);
        const sinceStart = Math.trunc(now - startTime);
        if (this.samples.length === 1 && sinceStart >= 200) {
          const a = uploadedBytes / MiB / (sinceStart / 1000);
          if (a > 0.01 && a < 100) {
            this.samples[0] = a;
            return a;
          }
        }
        return this.mean();
      }
      return this.last();
    }
    this.lastBytes = uploadedBytes;
    this.lastTime = now;
    const elapsed = Math.trunc(now - startTime);
    // Counting at least 100 ms tempers a very quick first part: 1 MiB after 50 ms reads as 10, not
    // 20.
    const used = Math.max(elapsed, 100);
    const s = uploadedBytes / MiB / (used / 1000);
    if (s > 0.01 && s < 100) {
      this.add(s);
      log.info(`📊 [SpeedTracker] 第一个分片完成，计算初始速度: ${s.toFixed(2)} MB/S (耗时: ${elapsed}ms, 使用时间: ${used}ms)`);
      return s;
    }
    log.info(`📊 [SpeedTracker] 第一个分片完成，但速度异常 (${s.toFixed(2)} MB/S)，等待第二个分片`);
    return 0;
  }
}
