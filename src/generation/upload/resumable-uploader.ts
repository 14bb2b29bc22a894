import { isHttpError as isAxiosError, isHttpCancel as isCancel } from '../../core/http-library';
import { createLogger } from '../../core/logger';
import { hmacSha1Base64, md5Base64 } from '../../platform/crypto';
import { appFiles } from '../../platform/files';
import { UploadErrorType, type UploadTokenCredentials } from './media-upload-records';
import { completeMultipartXml, xmlTagValue } from './multipart-xml';
import { createStorageHttp } from './oss-client';
import { isCredentialRejection, storageErrorCodeOf } from './storage-errors';
import { LatestStateWriter } from './latest-state-writer';
import { httpDate } from './oss-request-signer';
import { objectUrl } from './storage-endpoint';
import { checkpointPath, deleteCheckpointFile, loadCheckpoint, saveCheckpoint, UploadCheckpoint, type UploadPartRecord } from './upload-checkpoint';
import { formatByteSize } from './upload-names';
import { UploadProgress, UploadSpeedTracker } from './upload-speed-tracker';

const log = createLogger('ResumableUploader');
const POOL_SIZE = 3;
const MAX_RETRIES = 3;
const PART_CONTENT_TYPE = 'video/mp4';

export interface ResumableUploadConfig {
  readonly endpoint: string;
  readonly bucket: string;
  readonly partSize: number;
  readonly parallelParts: number;
  readonly enableCheckpoint: boolean;
  readonly checkpointDirectory: string;
  readonly maxRetries: number;
}

export function resumableUploadConfig(endpoint: string, bucket: string, checkpointDirectory: string): ResumableUploadConfig {
  return { endpoint, bucket, partSize: 2 * 1024 * 1024, parallelParts: 3, enableCheckpoint: true, checkpointDirectory, maxRetries: 3 };
}

/**
 * Which header carries the request date. A page may not set Date or Content-Length, so in a
 * web view the date goes in "x-oss-date" (signed among the x-oss lines) and the length is the browser's.
 */
export interface SigningTransport {
  readonly dateHeader: 'Date' | 'x-oss-date';
  readonly sendContentLength: boolean;
}

export const PAGE_TRANSPORT: SigningTransport = { dateHeader: 'x-oss-date', sendContentLength: false };
export const NATIVE_TRANSPORT: SigningTransport = { dateHeader: 'Date', sendContentLength: true };

export interface SignOptions {
  /** A body whose MD5 is signed (the complete request's XML). */
  readonly body?: string;
  readonly contentLength?: number;
  readonly contentType?: string;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A part made ready while earlier ones are in flight: its bytes and its signed headers. */
export interface PreparedPart {
  readonly body: Blob;
  readonly size: number;
  readonly headers: Record<string, string>;
  /** the credentials and the time they were signed with */
  readonly token: UploadTokenCredentials;
  readonly signedAt: number;
}

/** A part the storage stored, waiting for its report. */
interface FinishedPart {
  readonly record: UploadPartRecord;
  /** how long its request took */
  readonly durationMs: number;
}

// A signature made ahead is used only this soon: the storage refuses dates too far off.
const PREPARED_FOR_MS = 60_000;

export interface MultipartUploadResult {
  readonly success: boolean;
  /** the object's address */
  readonly url?: string;
  readonly errorMessage?: string;
  readonly errorType?: UploadErrorType;
}

/** Puts one file into the storage as a multipart upload. */
export class ResumableUploader {
  /** The credentials the next request is signed with. */
  token: UploadTokenCredentials | undefined;
  readonly http = createStorageHttp();
  readonly speedTrackers = new Map<string, UploadSpeedTracker>();
  /** Upload ids the storage answered it does not know; their checkpoints are of no use. */
  private readonly unknownUploads = new Set<string>();
  /** Told when the storage refuses credentials, so that their source stops handing them out. */
  onCredentialsRejected: ((token: UploadTokenCredentials) => void) | undefined;
  private refreshing: Promise<void> | undefined;
  /** The file of each running upload, read once and sliced per part. */
  private readonly sources = new Map<string, Promise<Blob>>();
  /** The pause between part attempts; tests shorten it. */
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  constructor(
    readonly config: ResumableUploadConfig,
    readonly tokenProvider: () => Promise<UploadTokenCredentials | undefined>,
    readonly transport: SigningTransport = PAGE_TRANSPORT,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The headers of one signed multipart request; callers fetch `token` first (an empty security token is left out). */
  async signHeaders(verb: string, objectKey: string, subResources: Readonly<Record<string, string>>, options: SignOptions = {}): Promise<Record<string, string>> {
    const credentials = this.token;
    if (!credentials) throw new Error('no upload credentials to sign with');
    const contentType = options.contentType ?? 'video/mp4';
    const date = httpDate(this.now());
    const contentMd5 = options.body !== undefined ? await md5Base64(options.body) : '';
    const ossHeaders: Record<string, string> = {};
    if (this.transport.dateHeader === 'x-oss-date') ossHeaders['x-oss-date'] = date;
    if (credentials.token) ossHeaders['x-oss-security-token'] = credentials.token;
    const canonicalHeaders = Object.keys(ossHeaders)
      .sort(byCodeUnits)
      .map((name) => `${name}:${ossHeaders[name] ?? ''}\n`)
      .join('');
    const stringToSign = `${verb}\n${contentMd5}\n${contentType}\n${date}\n${canonicalHeaders}${this.signedResource(objectKey, subResources)}`;
    const signature = await hmacSha1Base64(credentials.sk, stringToSign);
    const headers: Record<string, string> = {};
    if (this.transport.dateHeader === 'Date') headers.Date = date;
    headers['Content-Type'] = contentType;
    headers.Authorization = `OSS ${credentials.ak}:${signature}`;
    if (contentMd5) headers['Content-MD5'] = contentMd5;
    if (options.contentLength !== undefined && this.transport.sendContentLength) headers['Content-Length'] = String(options.contentLength);
    return { ...headers, ...ossHeaders };
  }

  signedResource(objectKey: string, subResources: Readonly<Record<string, string>>): string {
    const resource = `/${this.config.bucket}/${objectKey}`;
    const names = Object.keys(subResources).sort(byCodeUnits);
    if (names.length === 0) return resource;
    return `${resource}?${names.map((n) => (subResources[n] ? `${n}=${subResources[n]}` : n)).join('&')}`;
  }

  requestUrl(objectKey: string, subResources: Readonly<Record<string, string>>): string {
    const url = new URL(objectUrl(this.config.endpoint, this.config.bucket, objectKey));
    for (const [name, value] of Object.entries(subResources)) url.searchParams.append(name, value);
    return url.toString();
  }

  objectUrl(objectKey: string): string {
    return objectUrl(this.config.endpoint, this.config.bucket, objectKey);
  }

  tokenExpiring(token: UploadTokenCredentials): boolean {
    return this.now().getTime() > token.expiresAt.getTime() - 5 * 60_000;
  }

  async refreshToken(): Promise<void> {
    if (this.token && !this.tokenExpiring(this.token)) return;
    // Parts in flight that all find the token gone wait for one fetch.
    this.refreshing ??= (async () => {
      try {
        log.info('🔑 刷新 Token...');
        this.token = await this.tokenProvider();
      } finally {
        this.refreshing = undefined;
      }
    })();
    await this.refreshing;
  }

  /** The storage refused the credentials `used`: they are dropped (here and at their source) and new ones fetched. */
  private async renewCredentials(used: UploadTokenCredentials | undefined): Promise<void> {
    if (used && this.token === used) {
      log.info('🔑 存储不再接受当前凭证，重新获取');
      this.token = undefined;
      this.onCredentialsRejected?.(used);
    }
    await this.refreshToken();
  }

  /** Sends a request that signs itself; credentials the storage refuses are renewed and the request sent once more. */
  private async sendSigned<T>(send: () => Promise<T>): Promise<T> {
    const used = this.token;
    try {
      return await send();
    } catch (e) {
      if (!isCredentialRejection(e)) throw e;
      await this.renewCredentials(used);
      if (!this.token || this.token === used) throw e;
      return send();
    }
  }

  checkpointPath(filePath: string, objectKey: string): Promise<string> {
    return checkpointPath(this.config.checkpointDirectory, filePath, objectKey);
  }

  loadCheckpoint(filePath: string, objectKey: string): Promise<UploadCheckpoint | undefined> {
    return loadCheckpoint(this.config.checkpointDirectory, filePath, objectKey);
  }

  saveCheckpoint(checkpoint: UploadCheckpoint): Promise<void> {
    return saveCheckpoint(this.config.checkpointDirectory, checkpoint);
  }

  deleteCheckpoint(filePath: string, objectKey: string): Promise<void> {
    return deleteCheckpointFile(this.config.checkpointDirectory, filePath, objectKey);
  }

  /** Sends the parts of a file that its checkpoint does not hold, then completes the upload. Never throws. */
  async uploadFile(cancelToken: AbortSignal, filePath: string, objectKey: string, onProgress: (p: UploadProgress) => void): Promise<MultipartUploadResult> {
    const files = appFiles();
    let ownSource: Promise<Blob> | undefined;
    try {
      if (!(await files.exists(filePath))) return { success: false, errorMessage: `文件不存在: ${filePath}`, errorType: UploadErrorType.fileError };
      const length = await files.length(filePath);
      if (length === 0) return { success: false, errorMessage: '文件为空', errorType: UploadErrorType.fileError };
      log.info(`📤 开始分片上传: ${objectKey} (${formatByteSize(length)})`);
      // The file is opened while its checkpoint is read and the storage opens the upload.
      if (!this.sources.has(filePath)) {
        ownSource = appFiles().readBlob(filePath);
        ownSource.catch(() => undefined);
        this.sources.set(filePath, ownSource);
      }
      let checkpoint = await this.loadCheckpoint(filePath, objectKey);
      if (checkpoint && checkpoint.objectKey === objectKey && (await checkpoint.matches(filePath, this.config.partSize))) {
        log.info(`📂 从断点继续上传 (已上传 ${checkpoint.parts.length} 个分片)`);
      } else {
        checkpoint = undefined;
      }
      if (!checkpoint) {
        // The file's time is read while the storage opens the upload.
        const modified = files.modifiedTime(filePath);
        modified.catch(() => undefined);
        const uploadId = await this.initiate(objectKey);
        if (!uploadId) return { success: false, errorMessage: '初始化分片上传失败', errorType: UploadErrorType.initError };
        checkpoint = new UploadCheckpoint(uploadId, filePath, objectKey, length, await modified, this.config.partSize);
      }
      const { uploadId } = checkpoint;
      let written = Promise.resolve();
      const totalParts = Math.ceil(length / this.config.partSize);
      const recorded = new Set(checkpoint.parts.map((p) => p.PartNumber));
      const pending = Array.from({ length: totalParts }, (_, i) => i + 1).filter((n) => !recorded.has(n));
      log.info(`📊 总分片数: ${totalParts}, 待上传: ${pending.length}`);
      if (pending.length > 0) {
        log.info(`📊 使用并发数: ${POOL_SIZE} (配置: ${this.config.parallelParts})`);
        const sent = await this.sendParts(cancelToken, checkpoint, filePath, objectKey, onProgress, pending, totalParts, uploadId);
        if (!sent.ok) {
          await sent.written;
          await this.forgetIfUnknown(checkpoint);
          return { success: false, errorMessage: '分片上传失败', errorType: cancelToken.aborted ? UploadErrorType.cancel : UploadErrorType.ossUploadError };
        }
        written = sent.written;
      }
      // The last checkpoint write lands while the upload completes; the delete below queues after it.
      const result = await this.complete(objectKey, [...checkpoint.parts], uploadId);
      await written;
      if (!result.success) {
        await this.forgetIfUnknown(checkpoint);
        return result;
      }
      await this.deleteCheckpoint(filePath, objectKey);
      this.speedTrackers.delete(uploadId);
      return { success: true, url: this.objectUrl(objectKey) };
    } catch (e) {
      log.error(`❌ 上传失败: ${String(e)}`, e);
      if (isCancel(e)) return { success: false, errorMessage: '上传已取消', errorType: UploadErrorType.cancel };
      if (isAxiosError(e)) return { success: false, errorMessage: e.message || '网络错误', errorType: UploadErrorType.networkError };
      return { success: false, errorMessage: String(e), errorType: UploadErrorType.unknown };
    } finally {
      if (ownSource && this.sources.get(filePath) === ownSource) this.sources.delete(filePath);
    }
  }

  // An upload the storage no longer knows would fail every later run: the next one starts afresh.
  private async forgetIfUnknown(checkpoint: UploadCheckpoint): Promise<void> {
    if (!this.unknownUploads.delete(checkpoint.uploadId)) return;
    log.info(`🗑️ 上传已失效，删除断点: ${checkpoint.uploadId}`);
    await this.deleteCheckpoint(checkpoint.filePath, checkpoint.objectKey);
  }

  private noteUnknownUpload(uploadId: string, e: unknown): void {
    const code = storageErrorCodeOf(e);
    if (code === 'NoSuchUpload' || code === 'InvalidPart') this.unknownUploads.add(uploadId);
  }

  async initiate(objectKey: string): Promise<string | undefined> {
    await this.refreshToken();
    if (!this.token) return undefined;
    try {
      const query = { uploads: '' };
      log.info(`🔧 初始化分片上传: ${objectKey}`);
      // Without a body the client drops the signed Content-Type; an empty one keeps it.
      const r = await this.sendSigned(async () => this.http.post<string>(this.requestUrl(objectKey, query), '', { headers: await this.signHeaders('POST', objectKey, query) }));
      if (r.status !== 200) return undefined;
      const id = xmlTagValue(String(r.data), 'UploadId');
      log.info(`✓ Upload ID: ${id}`);
      return id;
    } catch (e) {
      log.warn(`❌ 初始化失败: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * The pool: at most 3 parts in flight, started in order; a failed part stops new starts. A part
   * goes out as soon as a slot is free: its checkpoint write and report follow in the background,
   * and the pool waits for the last write before it answers.
   */
  async uploadParts(
    cancelToken: AbortSignal,
    checkpoint: UploadCheckpoint,
    filePath: string,
    objectKey: string,
    onProgress: (p: UploadProgress) => void,
    pendingParts: readonly number[],
    totalParts: number,
    uploadId: string,
  ): Promise<boolean> {
    const sent = await this.sendParts(cancelToken, checkpoint, filePath, objectKey, onProgress, pendingParts, totalParts, uploadId);
    await sent.written;
    return sent.ok;
  }

  /** The pool's work; answers once the last part is in, with the checkpoint write that records it still landing. */
  private async sendParts(
    cancelToken: AbortSignal,
    checkpoint: UploadCheckpoint,
    filePath: string,
    objectKey: string,
    onProgress: (p: UploadProgress) => void,
    pendingParts: readonly number[],
    totalParts: number,
    uploadId: string,
  ): Promise<{ ok: boolean; written: Promise<void> }> {
    const ownSource = !this.sources.has(filePath);
    const source = this.sources.get(filePath) ?? appFiles().readBlob(filePath);
    if (ownSource) {
      this.sources.set(filePath, source);
      source.catch(() => undefined);
    }
    const writer = new LatestStateWriter(() => this.saveCheckpoint(checkpoint));
    let reportPending = () => {};
    try {
      log.info(`🚀 使用并发池模式，并发数: ${POOL_SIZE}`);
      let tracker = this.speedTrackers.get(uploadId);
      if (!tracker) {
        tracker = new UploadSpeedTracker(() => this.now().getTime());
        this.speedTrackers.set(uploadId, tracker);
      }
      tracker.start();
      const speed = tracker;
      const queue = [...pendingParts];
      let failed = false;
      let failure = '';
      let done = 0;
      let uploaded = checkpoint.parts.reduce((sum, p) => sum + p.Size, 0);
      const allowed = () => !failed && !cancelToken.aborted;

      let reportedParts = checkpoint.parts.length;
      const report = ({ record, durationMs }: FinishedPart) => {
        uploaded += record.Size;
        reportedParts += 1;
        const mbps = speed.update(uploaded, durationMs, record.Size);
        try {
          onProgress(new UploadProgress(uploaded, checkpoint.fileSize, reportedParts, totalParts, mbps));
        } catch (e) {
          log.warn(`⚠️ 进度回调失败: ${String(e)}`);
        }
        log.info(`✓ 分片 ${record.PartNumber}/${totalParts} 上传完成 (${formatByteSize(record.Size)}, ${mbps.toFixed(2)} MB/S)`);
      };

      // A finished part's checkpoint write is asked for at once; its report (progress, speed, log) runs
      // in a task of its own, so a lane that frees up sends its next part first, and so do the lanes whose
      // replies came in the same moment. A hidden page may hold that task back; only the report waits.
      const unreported: FinishedPart[] = [];
      let reporting: ReturnType<typeof setTimeout> | undefined;
      const reportFinished = () => {
        clearTimeout(reporting);
        reporting = undefined;
        for (const part of unreported.splice(0)) report(part);
      };
      const book = (part: FinishedPart) => {
        checkpoint.parts.push(part.record);
        writer.request();
        unreported.push(part);
        reporting ??= setTimeout(reportFinished, 0);
      };
      reportPending = reportFinished;

      // The parts next in line are sliced and signed while the ones before them are in flight, so a
      // lane that frees up sends at once. Slicing a file blocks the thread for a while, so it waits
      // for a task of its own: the sends and replies already due go first.
      const prepared = new Map<number, Promise<PreparedPart | undefined>>();
      let preparing = false;
      const prepareAhead = () => {
        if (preparing) return;
        preparing = true;
        setTimeout(() => {
          preparing = false;
          if (allowed()) prepareNext();
        }, 0);
      };
      const prepareNext = () => {
        for (const n of queue.slice(0, POOL_SIZE)) {
          if (!prepared.has(n)) prepared.set(n, this.preparePart(filePath, objectKey, n, this.config.partSize, uploadId).catch(() => undefined));
        }
      };

      // One lane per request in flight; each takes the next part number as it frees up.
      const lane = async () => {
        while (allowed()) {
          const n = queue.shift();
          if (n === undefined) return;
          const ready = prepared.get(n);
          prepared.delete(n);
          const started = this.now().getTime();
          let part: UploadPartRecord | undefined;
          try {
            const sending = this.uploadPart(cancelToken, filePath, objectKey, n, this.config.partSize, uploadId, 0, ready && (await ready));
            prepareAhead();
            part = await sending;
          } catch (e) {
            log.warn(`❌ 分片 ${n} 上传异常: ${String(e)}`);
          }
          if (part) {
            done += 1;
            book({ record: part, durationMs: this.now().getTime() - started });
          } else if (!cancelToken.aborted && !failed) {
            failed = true;
            failure = `分片 ${n} 上传失败`;
            log.warn(`❌ 分片 ${n} 上传失败，停止启动新任务，等待当前任务完成`);
          }
        }
      };
      await Promise.all(Array.from({ length: Math.min(POOL_SIZE, queue.length) }, lane));
      reportFinished();
      const written = writer.settled();
      // A cancel asked from a report of the last parts still stops the upload before it completes.
      if (cancelToken.aborted) return { ok: false, written };
      if (failed) {
        log.warn(`❌ 上传失败: ${failure} (已完成: ${done}/${pendingParts.length})`);
        return { ok: false, written };
      }
      if (done === pendingParts.length) return { ok: true, written };
      log.warn(`⚠️ 上传不完整: 完成 ${done}/${pendingParts.length}`);
      return { ok: false, written };
    } catch (e) {
      log.warn(`❌ 上传分片错误: ${String(e)}`);
      reportPending();
      return { ok: false, written: writer.settled() };
    } finally {
      if (ownSource && this.sources.get(filePath) === source) this.sources.delete(filePath);
    }
  }

  // Bytes n of the file, sliced from one snapshot of it per upload; read while the request sends them.
  private async partBody(filePath: string, n: number, partSize: number): Promise<{ body: Blob; size: number }> {
    const whole = await (this.sources.get(filePath) ?? appFiles().readBlob(filePath));
    const start = partSize * (n - 1);
    const end = Math.min(n * partSize, whole.size);
    return { body: whole.slice(start, end, PART_CONTENT_TYPE), size: end - start };
  }

  /** Part n's bytes and headers, signed now with the credentials held. */
  async preparePart(filePath: string, objectKey: string, n: number, partSize: number, uploadId: string): Promise<PreparedPart | undefined> {
    await this.refreshToken();
    const token = this.token;
    if (!token) return undefined;
    const { body, size } = await this.partBody(filePath, n, partSize);
    const signedAt = this.now().getTime();
    const headers = await this.signHeaders('PUT', objectKey, { partNumber: String(n), uploadId }, { contentLength: size, contentType: PART_CONTENT_TYPE });
    return { body, size, headers, token, signedAt };
  }

  /**
   * One part, read from the file by range; retried after 2, 4 and 6 s when its request throws.
   * A part prepared ahead goes out with its headers while they are signed with the credentials held.
   */
  async uploadPart(
    cancelToken: AbortSignal,
    filePath: string,
    objectKey: string,
    n: number,
    partSize: number,
    uploadId: string,
    retryCount = 0,
    prepared?: PreparedPart,
  ): Promise<UploadPartRecord | undefined> {
    await this.refreshToken();
    if (!this.token) return undefined;
    try {
      const { body, size } = prepared ?? (await this.partBody(filePath, n, partSize));
      const query = { partNumber: String(n), uploadId };
      let ahead = prepared && prepared.token === this.token && this.now().getTime() - prepared.signedAt < PREPARED_FOR_MS ? prepared.headers : undefined;
      const r = await this.sendSigned(async () => {
        const headers = ahead ?? (await this.signHeaders('PUT', objectKey, query, { contentLength: size, contentType: PART_CONTENT_TYPE }));
        ahead = undefined;
        return this.http.put(this.requestUrl(objectKey, query), body, { headers, signal: cancelToken });
      });
      if (r.status !== 200) return undefined;
      const etag = String(r.headers.etag ?? '').replace(/"/g, '');
      // Without an ETag the part cannot be listed at completion.
      if (!etag) {
        log.warn(`❌ 分片 ${n} 没有 ETag`);
        return undefined;
      }
      return { PartNumber: n, ETag: etag, Size: size };
    } catch (e) {
      if (isCancel(e) || cancelToken.aborted) return undefined;
      log.warn(`❌ 分片 ${n} 上传失败: ${String(e)}`);
      this.noteUnknownUpload(uploadId, e);
      // Renewed credentials were refused too: the same ones again would be.
      if (isCredentialRejection(e) || this.unknownUploads.has(uploadId) || retryCount >= MAX_RETRIES) return undefined;
      log.info(`🔄 重试分片 ${n} (${retryCount + 1}/${this.config.maxRetries})`);
      await this.wait((retryCount + 1) * 2000);
      return this.uploadPart(cancelToken, filePath, objectKey, n, partSize, uploadId, retryCount + 1);
    }
  }

  async complete(objectKey: string, parts: UploadPartRecord[], uploadId: string): Promise<MultipartUploadResult> {
    await this.refreshToken();
    if (!this.token) return { success: false, errorMessage: 'Token 为空', errorType: UploadErrorType.tokenError };
    parts.sort((a, b) => a.PartNumber - b.PartNumber);
    const body = completeMultipartXml(parts);
    const query = { uploadId };
    try {
      log.info('🔧 完成分片上传...');
      const r = await this.sendSigned(async () =>
        this.http.post(this.requestUrl(objectKey, query), body, { headers: await this.signHeaders('POST', objectKey, query, { body, contentType: 'application/xml' }) }),
      );
      if (r.status === 200) return { success: true, url: this.objectUrl(objectKey) };
      return { success: false, errorMessage: `完成上传失败: ${r.status}`, errorType: UploadErrorType.ossUploadError };
    } catch (e) {
      log.warn(`❌ 完成上传错误: ${String(e)}`);
      this.noteUnknownUpload(uploadId, e);
      return { success: false, errorMessage: String(e), errorType: UploadErrorType.ossUploadError };
    }
  }

  async abort(objectKey: string, uploadId: string): Promise<boolean> {
    await this.refreshToken();
    if (!this.token) return false;
    try {
      const query = { uploadId };
      const r = await this.sendSigned(async () => this.http.delete(this.requestUrl(objectKey, query), { data: '', headers: await this.signHeaders('DELETE', objectKey, query) }));
      log.info(`🗑️ 取消上传: ${r.status}`);
      return r.status === 204;
    } catch (e) {
      log.warn(`❌ 取消上传错误: ${String(e)}`);
      return false;
    }
  }
}

