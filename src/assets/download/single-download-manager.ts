/*
 * Fetches one asset variant into a file and remembers it by key, so that a repeated request needs
 * no network and a broken-off video can go on where it stopped. A download passes through the
 * cache look-up, the progress look-up and the space check before the transfer runs as a
 * cancellable task. Videos take either a plain or a range request, images a plain one. Transfers
 * share the byte counters, from which pausing and failure handling build the record for the next
 * attempt. Record writes run in the background and must settle before a record is removed.
 */
import { createLogger } from '../../core/logger';
import { trackPendingWork } from '../../core/pending-work';
import { TaskHandle } from '../../core/task-handle';
import { ensurePickerTempDirectory } from '../../picker/picker-temp';
import { appendStream } from '../../platform/batched-append';
import { CancelToken, DownloadError, downloader } from '../../platform/downloader';
import { appFiles, FileSystemError, type AppendHandle } from '../../platform/files';
import { uuidV4 } from '../../platform/uuid';
import { imageExtensionOf, urlForLog } from './download-url';
import { DownloadProgressStore, downloadsUnderWay, ensureDownloadSpace } from './download-progress-store';
import { DownloadCacheRecord, DownloadProgressRecord } from './download-records';

const log = createLogger('SingleDownload');

/**
 * A paused download ends up idle, because the cancel callback handed to run sets that. What makes
 * it resumable is its stored progress record, not this state.
 */
export enum SingleDownloadState {
  idle = 'idle',
  downloading = 'downloading',
  paused = 'paused',
  completed = 'completed',
  failed = 'failed',
}

export enum AssetDownloadType {
  image = 'image',
  video = 'video',
}

export enum AssetDownloadErrorType {
  unknown = 'unknown',
  userCanceled = 'userCanceled',
  insufficientSpace = 'insufficientSpace',
  fileAccessError = 'fileAccessError',
  downloadException = 'downloadException',
}

/**
 * A success carries filePath. A failure may lack errorType: an image failure other than a cancel
 * gives only a message.
 */
export interface DownloadResult {
  readonly success: boolean;
  readonly message?: string;
  readonly errorType?: AssetDownloadErrorType;
  readonly filePath?: string;
}

/**
 * A total of 0 means the size is not known; percentages and length checks count a total only when
 * it is above 0.
 */
export type DownloadProgressListener = (received: number, total: number) => void;

/**
 * The real size is unknown before the request, so the space check of a new download asks for these
 * amounts: 50 MiB for a video, 5 MiB for an image.
 */
export const VIDEO_SIZE_ESTIMATE = 52_428_800;
export const IMAGE_SIZE_ESTIMATE = 5_242_880;
/**
 * While a range transfer appends, listeners hear of progress about once per 64 KiB instead of once
 * per network chunk.
 */
const REPORT_STEP = 65_536;
const MiB = 1_048_576;
// A progress record follows a flush: of every 4 MiB, or of what came in the last half second.
const FLUSH_STEP = 4 * MiB;
const FLUSH_INTERVAL_MS = 500;

const failure = (errorType: AssetDownloadErrorType | undefined, message?: string): DownloadResult => ({ success: false, errorType, message });
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * An unknown total gives "0.0" instead of a division by zero.
 */
const percent = (received: number, total: number, digits: number) => (total > 0 ? ((received / total) * 100).toFixed(digits) : '0.0');

/** The length of a file a transfer just wrote, in one look-up; a missing file is its own failure. */
async function lengthOf(file: string): Promise<number> {
  try {
    return await appFiles().length(file);
  } catch (e) {
    if (e instanceof FileSystemError && e.notFound) throw new Error('下载文件不存在', { cause: e });
    throw e;
  }
}

/** A reply that must not be written into the file; the partial file and its record go. */
class RejectedRangeReply extends Error {}

/** The file's length disagrees with the size the server announced. */
class LengthMismatch extends Error {}

interface TransferParams {
  readonly type: AssetDownloadType;
  readonly url: string;
  readonly cancelToken: CancelToken;
  readonly cacheKey: string;
}

/**
 * One download at a time into the app's files: a cached variant is answered from its file,
 * an interrupted video continues with a byte range, and the cache stays within its limit.
 */
export class SingleDownloadManager extends TaskHandle {
  url = '';
  cancelToken: CancelToken | undefined;
  enableResumable = true;
  currentProgress: DownloadProgressRecord | undefined;
  state = SingleDownloadState.idle;
  receivedBytes = 0;
  totalBytes = 0;
  onProgress: DownloadProgressListener | undefined;
  readonly store = new DownloadProgressStore();
  // Bytes known to be on the device; only these may go into a progress record.
  private durableBytes = 0;
  // A reset before the transfer has a token must still stop this download.
  private stopped = false;
  // The length of the video file the last transfer completed and checked.
  private finishedLength: number | undefined;

  async download(cacheKey: string, url: string, type: AssetDownloadType, enableResumable: boolean, onProgress?: DownloadProgressListener): Promise<DownloadResult> {
    this.url = url;
    this.enableResumable = enableResumable;
    this.onProgress = onProgress;
    this.stopped = false;
    const stoppedResult = failure(AssetDownloadErrorType.userCanceled);

    // A reset can arrive during any of the awaits that follow, before there is a token to cancel.
    // Each look-up is therefore followed by a check of stopped, so that a download which was reset
    // starts no transfer.
    const cached = await this.store.findCache(cacheKey);
    if (this.stopped) return stoppedResult;
    if (cached) {
      log.info(`📦 使用缓存文件: ${cached.filePath}`);
      this.state = SingleDownloadState.completed;
      // A cached file counts as complete at once: the listener gets one report with received equal
      // to total.
      this.receivedBytes = this.totalBytes = cached.fileSize;
      onProgress?.(cached.fileSize, cached.fileSize);
      return { success: true, filePath: cached.filePath };
    }

    let resuming = false;
    if (enableResumable) {
      this.currentProgress = await this.store.findProgress(cacheKey);
      if (this.stopped) return stoppedResult;
      const p = this.currentProgress;
      if (p) {
        resuming = true;
        log.info(`📥 发现未完成的下载，将使用断点续传: ${p.progressKey}, ${p.tempFilePath}, ${p.receivedBytes}/${p.totalBytes} (${percent(p.receivedBytes, p.totalBytes, 1)}%)`);
      } else {
        log.info(`ℹ️ 没有找到未完成的下载，将从头开始: ${(this.estimate(type) / MiB).toFixed(2)} MB`);
      }
    } else {
      this.currentProgress = undefined;
      log.info('ℹ️ 断点续传已禁用，将从头开始下载');
    }

    // A resumed download skips this check, since it continues a file that is already partly there.
    if (!resuming && !(await ensureDownloadSpace(this.store, this.estimate(type)))) {
      log.info('❌ 缓存空间不足，无法下载');
      return failure(AssetDownloadErrorType.insufficientSpace, '存储空间不足，无法下载');
    }
    if (this.stopped) return stoppedResult;

    // There is no await between the last check of stopped and this assignment, so a reset is
    // either seen by that check or finds this token to cancel.
    const cancelToken = new CancelToken();
    this.cancelToken = cancelToken;
    this.state = SingleDownloadState.downloading;
    const result = await this.run<TransferParams, DownloadResult>(
      { type, url, cancelToken, cacheKey },
      async (params) => [true, await this.transfer(params)],
      () => {
        // Runs on cancel. Clearing cancelToken is also a signal: the code after run reads its
        // absence as a user cancel.
        this.state = SingleDownloadState.idle;
        this.cancelToken?.cancel();
        this.cancelToken = undefined;
      },
    ).catch((e: unknown) => failure(AssetDownloadErrorType.downloadException, `下载异常: ${String(e)}`));

    // No result means that the task was cut short. Both a cancel and a reset clear the token, so a
    // token still present here means some other cause.
    if (!result) {
      return failure(this.cancelToken === undefined ? AssetDownloadErrorType.userCanceled : AssetDownloadErrorType.unknown);
    }
    if (result.success) {
      this.state = SingleDownloadState.completed;
      // An image's transfer keeps its own record; a video's file was measured when it ended.
      const path = result.filePath;
      if (path && type === AssetDownloadType.video && this.finishedLength !== undefined) {
        // The cache record is stored before the progress record goes. If the app dies in between,
        // the next download finds the cache entry first; in the reverse order the finished file
        // would have no record at all.
        await this.store.addCacheRecord(new DownloadCacheRecord(cacheKey, url, path, this.finishedLength, new Date()));
        log.info('💾 已保存下载缓存记录');
      }
      // A record still waiting in the background would land after the removal and make a finished
      // download look unfinished.
      await this.recordsWritten();
      if (enableResumable) await this.store.removeProgress(cacheKey);
    } else {
      this.state = SingleDownloadState.failed;
    }
    return result;
  }

  private estimate(type: AssetDownloadType): number {
    return type === AssetDownloadType.video ? VIDEO_SIZE_ESTIMATE : IMAGE_SIZE_ESTIMATE;
  }

  private async transfer(params: TransferParams): Promise<DownloadResult> {
    try {
      const [, result] =
        params.type === AssetDownloadType.video
          ? await this.downloadVideo(params.url, params.cancelToken, params.cacheKey)
          : await this.downloadImage(params.url, params.cancelToken, params.cacheKey);
      return result;
    } catch (e) {
      // The two download methods turn errors from their own try blocks into results, so what
      // arrives here comes from outside them, such as a failure to prepare the directory for a
      // video.
      this.state = SingleDownloadState.failed;
      if (e instanceof FileSystemError) {
        log.warn(`文件系统错误: ${String(e)}`);
        return failure(AssetDownloadErrorType.fileAccessError, `文件访问错误: ${e.message}`);
      }
      log.warn(`下载过程中发生错误: ${String(e)}`);
      return failure(AssetDownloadErrorType.downloadException, `下载异常: ${String(e)}`);
    }
  }

  private report(received: number, total: number): void {
    // The counters are set before the listener runs, because a listener may call pause, which
    // stores totalBytes in its record.
    this.receivedBytes = received;
    this.totalBytes = total;
    this.onProgress?.(received, total);
  }

  // Progress records go one at a time, and one that waits is replaced by a newer one: a fast
  // download writes fewer, and none lands after the download's last word on it (done, paused, failed).
  private nextRecord: DownloadProgressRecord | undefined;
  private recordWriter: Promise<void> | undefined;

  private saveInBackground(progressKey: string, url: string, path: string, received: number, total: number): void {
    // The record must be in place before the writer starts. With nothing to write, writeRecords
    // would clear recordWriter before the assignment below stores its promise; that stale promise
    // would then keep a new writer from starting.
    this.nextRecord = new DownloadProgressRecord(progressKey, url, path, received, total, new Date());
    this.recordWriter ??= trackPendingWork(this.writeRecords());
  }

  private async writeRecords(): Promise<void> {
    // If records for 4, 8 and 12 MiB come in while the first is being saved, the 12 replaces the 8
    // and the loop writes just 4 and 12.
    for (let r = this.nextRecord; r; r = this.nextRecord) {
      // Emptied before the save, so that a record arriving meanwhile is noticed by the next round.
      this.nextRecord = undefined;
      await this.saveProgress(r.progressKey, r.url, r.tempFilePath, r.receivedBytes, r.totalBytes);
    }
    // No await lies between finding the queue empty and this line, so no record can slip in and be
    // left without a writer.
    this.recordWriter = undefined;
  }

  /** Waits for the progress records on their way. */
  private async recordsWritten(): Promise<void> {
    // The writer ends when the queue is empty, so this one wait also covers a record that is still
    // queued.
    await this.recordWriter;
  }

  async saveProgress(progressKey: string, url: string, tempFilePath: string, receivedBytes: number, totalBytes: number): Promise<void> {
    // A failed save is logged and swallowed: it costs some resume progress but must not break the
    // transfer or the writer loop.
    try {
      await this.store.saveProgressRecord(new DownloadProgressRecord(progressKey, url, tempFilePath, receivedBytes, totalBytes, new Date()));
    } catch (e) {
      log.warn(`⚠️ 保存进度失败: ${String(e)}`);
    }
  }

  async downloadVideo(url: string, cancelToken: CancelToken, cacheKey: string): Promise<readonly [boolean, DownloadResult]> {
    const dir = await ensurePickerTempDirectory();
    log.info(`📁 使用持久化目录: ${dir}`);
    log.info('🔍 准备下载，检查断点续传条件...');
    log.info(`   enableResumable: ${this.enableResumable}`);
    log.info(`   currentProgress: ${this.currentProgress ? '已加载' : '未加载'} (${this.currentProgress?.progressKey ?? ''} / ${cacheKey})`);

    let file: string;
    let start: number;
    const p = this.currentProgress;
    // The record must belong to this variant; another key's partial file would mix the bytes of
    // two videos.
    if (this.enableResumable && p && p.progressKey === cacheKey) {
      file = p.tempFilePath;
      start = this.receivedBytes = p.receivedBytes;
      this.totalBytes = p.totalBytes;
      log.info('✅ 满足断点续传条件，将从断点继续下载');
    } else {
      file = `${dir}/${uuidV4()}.mp4`;
      start = this.receivedBytes = this.totalBytes = 0;
      log.info(!this.enableResumable ? '🆕 开始新下载（断点续传已禁用）' : p ? '🆕 开始新下载（CacheKey 不匹配）' : '🆕 开始新下载（没有找到断点进度）');
      if (this.enableResumable) {
        // Kept in memory only for now. Pausing takes the key and the file path from it, so it has
        // to exist before the first byte arrives.
        this.currentProgress = new DownloadProgressRecord(cacheKey, url, file, 0, 0, new Date());
        log.info('   已创建新的进度记录');
      }
    }
    this.durableBytes = start;
    this.finishedLength = undefined;

    const files = appFiles();
    let handle: AppendHandle | undefined;
    // The path stays in this set until the finally block, whether the transfer succeeds, fails or
    // is cancelled.
    downloadsUnderWay.add(file);
    try {
      if (start > 0) {
        log.info('🔍 验证断点文件完整性...');
        // A missing file counts as -1, below any start, and so takes the restart branch. With 2
        // MiB recorded, a 3 MiB file is cut to 2 MiB and continued, while a 1 MiB file is deleted
        // and fetched from 0.
        const length = (await files.exists(file)) ? await files.length(file) : -1;
        if (length >= start) {
          // A killed app leaves bytes written after its last record: they are cut and fetched again.
          if (length > start) {
            handle = await files.openAppend(file);
            await handle.truncate(start);
          }
          log.info('✅ 文件完整性验证通过，将使用断点续传');
        } else {
          log.info('⚠️ 文件大小不一致，将重新下载');
          await files.delete(file);
          start = this.receivedBytes = this.durableBytes = 0;
        }
      }

      if (start === 0) {
        await handle?.close();
        handle = undefined;
        await this.plainVideoTransfer(url, file, cacheKey, cancelToken);
      } else {
        handle ??= await files.openAppend(file);
        const h = handle;
        // rangeTransfer now owns the handle and closes it, so the catch block below must no longer
        // see it.
        handle = undefined;
        await this.rangeTransfer(url, file, cacheKey, cancelToken, start, h);
      }

      const length = await lengthOf(file);
      // An unknown total skips the comparison. With 2000 bytes on disk and 3000 announced, the
      // mismatch makes videoFailure drop the file and its record.
      if (this.totalBytes > 0 && length !== this.totalBytes) {
        log.warn(`⚠️ 文件大小不匹配: ${length} / ${this.totalBytes}`);
        throw new LengthMismatch(`文件大小不匹配: ${length} / ${this.totalBytes}`);
      }
      // Set after the check alone, so that download writes a cache record with a measured length
      // and not an announced one.
      this.finishedLength = length;
      this.state = SingleDownloadState.completed;
      log.info(`✅ 下载完成: ${file}, ${length}`);
      return [true, { success: true, filePath: file }];
    } catch (e) {
      // The handle is still open here when cutting the file failed before the handover.
      await handle?.close().catch(() => undefined);
      return [false, await this.videoFailure(e, url, file, cacheKey)];
    } finally {
      downloadsUnderWay.delete(file);
    }
  }

  /**
   * Failures fall into two groups. After a refused reply or a wrong length the partial file cannot
   * be continued, so it is deleted with its record; after a cancel, a dropped connection or
   * another error, the file and its progress stay for the next attempt.
   */
  private async videoFailure(e: unknown, url: string, file: string, cacheKey: string): Promise<DownloadResult> {
    if (e instanceof RejectedRangeReply || e instanceof LengthMismatch) {
      log.warn(`❌ 下载视频失败: ${String(e)}`);
      this.state = SingleDownloadState.failed;
      await appFiles().delete(file).catch(() => undefined);
      // Queued records first, then the removal, or a late write would bring back a record for a
      // deleted file.
      await this.recordsWritten();
      await this.store.removeProgress(cacheKey);
      return failure(AssetDownloadErrorType.downloadException, `下载视频失败: ${e.message}`);
    }
    const keep = async () => {
      await this.recordsWritten();
      // By now the transfer has closed the file, so receivedBytes may be recorded although the
      // last flush was earlier. With nothing received, as after a 404, no record is written.
      if (this.enableResumable && this.receivedBytes > 0) await this.saveProgress(cacheKey, url, file, this.receivedBytes, this.totalBytes);
    };
    // The state is left alone for a cancel, since whoever cancelled has already set it.
    if (e instanceof DownloadError && e.isCancel) {
      log.info('ℹ️ 用户取消下载');
      await keep();
      return failure(AssetDownloadErrorType.userCanceled, '下载已取消');
    }
    this.state = SingleDownloadState.failed;
    await keep();
    if (e instanceof DownloadError) {
      log.warn(e.message);
      return failure(AssetDownloadErrorType.downloadException, `下载视频失败: ${e.message}`);
    }
    log.warn(`❌ 下载视频失败: ${String(e)}`);
    return failure(AssetDownloadErrorType.downloadException, `下载视频失败: ${errorText(e)}`);
  }

  private async plainVideoTransfer(url: string, file: string, cacheKey: string, cancelToken: CancelToken): Promise<void> {
    log.info('📡 发送普通下载请求...');
    // The downloader closes the file before it fails, so what it reported is on the device then.
    let lastReported = 0;
    // On an error the file stays, because its bytes are what a later range request continues from.
    await downloader().downloadToFile(url, file, {
      cancelToken,
      deleteOnError: false,
      flushStep: this.enableResumable ? FLUSH_STEP : 0,
      flushIntervalMs: FLUSH_INTERVAL_MS,
      // The record takes the flushed count, not the received one: bytes still in memory are lost
      // if the app dies, and the record would then promise more than the file holds.
      onFlushed: (received, total) => {
        this.durableBytes = received;
        if (this.enableResumable) this.saveInBackground(cacheKey, url, file, received, total);
      },
      onProgress: (received, total) => {
        this.report(received, total);
        // A line per MiB: a log line per network chunk costs more than the chunk's write.
        if (received - lastReported < MiB && received !== total) return;
        lastReported = received;
        log.debug(`🔄 [SingleDownload] onReceiveProgress: ${received}, ${total}`);
        if (total > 0) log.info(`📊 下载进度: ${percent(received, total, 1)}% (${received} / ${total} 字节)`);
      },
    });
    this.durableBytes = this.receivedBytes;
  }

  /**
   * Continues the file from start through the given handle, which it owns and closes on all paths.
   * The reply decides how: 206 appends, 200 starts the file over, and another status is refused
   * before anything is written.
   */
  private async rangeTransfer(url: string, file: string, cacheKey: string, cancelToken: CancelToken, start: number, handle: AppendHandle): Promise<void> {
    log.info('📡 发送断点续传请求...');
    log.info(`   Range: bytes=${start}-`);
    log.info('⚠️ 使用追加模式写入文件');
    let closed = false;
    const close = async () => {
      if (closed) return;
      closed = true;
      await handle.close();
    };
    try {
      const response = await downloader().get(url, { headers: { Range: `bytes=${start}-` }, cancelToken });
      try {
        let received = start;
        if (response.status === 200) {
          // The server ignored the range: its body is the whole file.
          log.info('⚠️ 服务器未按范围返回，将从头写入');
          // The old bytes must go before the whole file is written, and the counters with them, so
          // that a pause from here on records no bytes of the former content.
          await handle.truncate(0);
          received = 0;
          this.durableBytes = 0;
          this.totalBytes = this.contentLength(response) ?? 0;
        } else if (response.status === 206) {
          // When the reply tells no size, the total from the progress record stays in use.
          this.totalBytes = this.rangeTotal(response, start) ?? this.totalBytes;
        } else {
          throw new RejectedRangeReply(`HTTP ${response.status}`);
        }
        if (this.totalBytes > received) await handle.reserve?.(this.totalBytes);
        this.receivedBytes = received;
        log.info(`🔄 [SingleDownload] 断点续传初始进度: ${received}, ${this.totalBytes}`);
        // Reported before the first chunk, so that a listener starts at the resumed position and
        // not at 0.
        this.onProgress?.(received, this.totalBytes);

        let lastReported = received;
        received = await appendStream(response.body, handle, {
          start: received,
          flushStep: this.enableResumable ? FLUSH_STEP : 0,
          flushIntervalMs: FLUSH_INTERVAL_MS,
          // No check of enableResumable is needed: a start above 0 exists only when resuming is
          // on.
          onFlushed: (durable) => {
            this.durableBytes = durable;
            this.saveInBackground(cacheKey, url, file, durable, this.totalBytes);
          },
          onChunk: (n, chunkBytes) => {
            this.receivedBytes = n;
            // The second condition makes sure that the report of the full size is not held back by
            // the step.
            if (n - lastReported >= REPORT_STEP || n === this.totalBytes) {
              this.onProgress?.(n, this.totalBytes);
              lastReported = n;
            }
            // True when this chunk crossed a MiB boundary. At 1,060,000 bytes the remainder is
            // 11,424, less than a 16,384-byte chunk, so a line is logged; one chunk later it is
            // 27,808 and none is.
            if (n % MiB < chunkBytes) {
              log.debug(`🔄 [SingleDownload] 断点续传进度: ${n}, ${this.totalBytes}`);
              log.info(`📊 下载进度: ${percent(n, this.totalBytes, 2)}% (${n} / ${this.totalBytes} 字节)`);
            }
          },
        });
        // Covers an end that the step skipped, for example when the total is unknown and the last
        // chunks came to less than 64 KiB.
        if (lastReported !== received) this.onProgress?.(received, this.totalBytes);
      } finally {
        response.close();
      }
    } finally {
      // Closing comes before the counter: until then, received bytes may not have reached the
      // file.
      await close();
      this.durableBytes = this.receivedBytes;
      log.info(`✅ 断点续传完成，最终文件大小: ${this.receivedBytes} 字节`);
    }
  }

  private contentLength(response: { header(name: string): string | undefined }): number | undefined {
    // With a content encoding the header counts the encoded bytes, which need not match the length
    // of the decoded body.
    if (response.header('content-encoding')) return undefined;
    const text = response.header('content-length')?.trim();
    return text && /^\d+$/.test(text) ? Number(text) : undefined;
  }

  /** The full size a 206 reply tells; a range that does not begin where the file ends is refused. */
  private rangeTotal(response: { header(name: string): string | undefined }, start: number): number | undefined {
    // For a start of 1000, "bytes 1000-1999/2000" gives 2000. A total of "*" or an unreadable
    // header falls through to the Content-Length.
    const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.header('content-range')?.trim() ?? '');
    if (range) {
      // Appending a body that begins elsewhere would leave repeated or missing bytes in the middle
      // of the file, possibly without a wrong length to show it.
      if (Number(range[1]) !== start) throw new RejectedRangeReply(`Content-Range ${range[0]} does not start at ${start}`);
      if (range[3] !== '*') {
        log.info(`📊 从 Content-Range 获取总大小: ${range[3]}`);
        return Number(range[3]);
      }
    }
    const length = this.contentLength(response);
    if (length === undefined) return undefined;
    log.info(`📊 计算总大小: ${start + length}`);
    // A 206 body holds just the remaining part, so the bytes already on disk are added: 1000 +
    // 1000 = 2000.
    return start + length;
  }

  /**
   * Images have no resume: each attempt gets a new file name, a failed transfer deletes its file,
   * and no progress record is written. The cache record is stored here, after the length check.
   */
  async downloadImage(url: string, cancelToken: CancelToken, cacheKey: string): Promise<readonly [boolean, DownloadResult]> {
    let file: string | undefined;
    try {
      const dir = await ensurePickerTempDirectory();
      log.info(`📁 [图片下载] 使用持久化目录: ${dir}`);
      file = `${dir}/${uuidV4()}.${imageExtensionOf(url)}`;
      downloadsUnderWay.add(file);
      log.info(`📡 [图片下载] 开始下载: ${urlForLog(url)}`);
      log.info(`   保存路径: ${file}`);
      // The total is cleared so that the length check below cannot compare with a size left from
      // an earlier download of this manager.
      this.receivedBytes = this.totalBytes = 0;
      await downloader().downloadToFile(url, file, {
        cancelToken,
        deleteOnError: true,
        onProgress: (received, total) => {
          log.debug(`🔄 [SingleDownload] 图片下载进度: ${received}, ${total}`);
          this.report(received, total);
        },
      });
      const files = appFiles();
      const length = await lengthOf(file);
      // The comparison below accepts an unknown total, so an empty file has to be caught on its
      // own.
      if (length === 0) throw new Error('下载文件为空');
      if (this.totalBytes > 0 && length !== this.totalBytes) {
        await files.delete(file);
        throw new Error(`文件大小不匹配: ${length} / ${this.totalBytes}`);
      }
      log.info(`✅ [图片下载] 下载完成: ${file} (${(length / 1024).toFixed(2)} KB)`);
      await this.store.addCacheRecord(new DownloadCacheRecord(cacheKey, url, file, length, new Date()));
      log.info('💾 [图片下载] 已保存下载缓存记录');
      this.state = SingleDownloadState.completed;
      return [true, { success: true, filePath: file }];
    } catch (e) {
      log.warn(`❌ [图片下载] 下载失败: ${String(e)}`);
      this.state = SingleDownloadState.failed;
      // A cancel gets its own type so that callers can tell it from a real failure.
      if (e instanceof DownloadError && e.isCancel) return [false, failure(AssetDownloadErrorType.userCanceled, '下载已取消')];
      return [false, failure(undefined, `下载图片失败: ${errorText(e)}`)];
    } finally {
      // The path is still undefined when preparing the directory failed.
      if (file) downloadsUnderWay.delete(file);
    }
  }

  /** Pauses the running download, keeping where it got; false when nothing is downloading. */
  async pause(): Promise<boolean> {
    if (this.state !== SingleDownloadState.downloading) {
      log.info(`⚠️ 当前状态不允许暂停: ${this.state}`);
      return false;
    }
    this.state = SingleDownloadState.paused;
    // Read before the cancel, since the ending transfer moves this counter while it closes the
    // file. The value taken here counts bytes already flushed.
    const durable = this.durableBytes;
    this.cancel('用户暂停下载');
    const p = this.currentProgress;
    if (this.enableResumable && this.url && p) {
      // An older record still in the queue would otherwise overwrite the one written next.
      await this.recordsWritten();
      await this.store.saveProgressRecord(new DownloadProgressRecord(p.progressKey, this.url, p.tempFilePath, durable, this.totalBytes, new Date()));
      log.info(`💾 保存断点信息: 已下载 ${durable}/${this.totalBytes} 字节`);
    }
    log.info('⏸️ 下载已暂停');
    return true;
  }

  override reset(): void {
    // Stops a download that is still in its look-ups and has no token yet; a running transfer is
    // stopped by the token below. Since the token is also cleared, the pending download reports a
    // user cancel.
    this.stopped = true;
    this.cancelToken?.cancel();
    this.cancelToken = undefined;
    this.currentProgress = undefined;
    this.state = SingleDownloadState.idle;
    super.reset();
  }
}
