import { isHttpError as isAxiosError, isHttpCancel as isCancel } from '../../core/http-library';
import { createLogger } from '../../core/logger';
import { registerSingletonReset } from '../../core/singleton-resets';
import { appFiles } from '../../platform/files';
import {
  MediaType,
  UploadErrorType,
  type MediaUploadBatchResult,
  type MediaUploadConfig,
  type MediaUploadResult,
  type UploadedObject,
  type UploadFileData,
  type UploadProgressCallback,
  type UploadTokenCredentials,
} from './media-upload-records';
import { OssClient } from './oss-client';
import type { OssCredentials } from './oss-request-signer';
import { cancelTask, createResumableTask, pauseTask, runResumableTask, startResumable, type ResumableProgressCallback, type ResumableUploadOutcome } from './resumable-tasks';
import { ResumableUploader, resumableUploadConfig } from './resumable-uploader';
import { isCredentialRejection, isTransientStorageFailure, storageErrorCode } from './storage-errors';
import { formatByteSize, objectNameFor } from './upload-names';
import { UploadTaskStore, type UploadTaskRecord } from './upload-task-store';

const MAX_SINGLE_UPLOAD_BYTES = 1024 * 1024 * 1024;

const logger = createLogger('MediaUpload');
const log = (message: string) => logger.info(message);

export { storageErrorCode } from './storage-errors';

/** Waits before each new try of a single PUT that met a 5xx or a dropped connection. */
const PUT_RETRY_WAITS_MS = [500, 1000, 2000];

function credentialsOf(token: UploadTokenCredentials): OssCredentials {
  return { accessKeyId: token.ak, accessKeySecret: token.sk, securityToken: token.token, expiration: token.expiresAt.toISOString() };
}

const failed = (message: string): MediaUploadResult => ({ success: false, message, mediaType: MediaType.image });

/** Puts picked files into the object storage and registers them with the service. */
export class MediaUpload {
  private static current: MediaUpload | undefined;
  static get instance(): MediaUpload {
    MediaUpload.current ??= new MediaUpload();
    return MediaUpload.current;
  }

  /** The client of single uploads, shared by every slot. */
  static client: OssClient | undefined;

  token: UploadTokenCredentials | undefined;
  config: MediaUploadConfig | undefined;
  resumableUploader: ResumableUploader | undefined;
  storeDirectory: string | undefined;
  /** resumable upload tasks by id, shared with the task store */
  readonly tasks = new Map<string, UploadTaskRecord>();
  /** the cancel token of each task's running storage upload */
  readonly cancelTokens = new Map<string, AbortController>();
  /** each running task's run, ending when it has stopped writing its files */
  readonly runs = new Map<string, Promise<void>>();
  taskStore: UploadTaskStore | undefined;
  private fetchingToken: Promise<UploadTokenCredentials | undefined> | undefined;
  /** The pause before a single PUT is tried again; tests shorten it. */
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  /** When `configure` ran: task files updated before it are of an earlier run. */
  configuredAt: Date | undefined;

  configure(config: MediaUploadConfig, storeDirectory: string): void {
    this.config = config;
    this.configuredAt = new Date();
    this.storeDirectory = storeDirectory;
    this.taskStore = new UploadTaskStore(storeDirectory, this.tasks);
    this.resumableUploader = new ResumableUploader(resumableUploadConfig(config.endpoint, config.bucket, storeDirectory), () =>
      this.getToken({ mediaType: MediaType.video }),
    );
    this.resumableUploader.onCredentialsRejected = (token) => this.dropCredentials(token.ak);
  }

  /**
   * The storage refused the credentials of this access key: the cached token and the client
   * that signs with it go, so that the next request fetches new ones whatever the local expiry says.
   */
  dropCredentials(accessKeyId: string): void {
    if (this.token?.ak === accessKeyId) {
      log('🔑 存储不再接受缓存的 Token，需要刷新');
      this.token = undefined;
    }
    if (MediaUpload.client?.accessKeyId === accessKeyId) MediaUpload.client = undefined;
  }

  report(errorType: UploadErrorType, message: string, mediaType?: MediaType): void {
    this.config?.onError?.(errorType, message, { mediaType });
  }

  objectKey(objectName: string): string {
    return `${this.config?.keyPrefix() ?? ''}/${objectName}`;
  }

  async getToken({ mediaType }: { mediaType?: MediaType } = {}): Promise<UploadTokenCredentials | undefined> {
    const provider = this.config?.tokenProvider;
    if (!provider) {
      log('MediaUpload: tokenProvider not configured');
      return undefined;
    }
    if (!this.tokenNeedsRefresh() && this.token) {
      log('✅ 使用缓存的 Token');
      return this.token;
    }
    // Uploads that need a token at the same time share one fetch.
    if (this.fetchingToken) return this.fetchingToken;
    const fetching = (async () => {
      try {
        log('🔑 刷新 OSS Token...');
        const token = await provider();
        if (!token) {
          this.report(UploadErrorType.tokenError, 'Failed to get token', mediaType);
          return undefined;
        }
        this.token = token;
        log('✅ Token 刷新成功');
        return token;
      } catch (e) {
        log(`❌ 获取 Token 失败: ${String(e)}`);
        this.report(UploadErrorType.tokenError, `Failed to get token: ${String(e)}`, mediaType);
        return undefined;
      } finally {
        this.fetchingToken = undefined;
      }
    })();
    this.fetchingToken = fetching;
    return fetching;
  }

  tokenNeedsRefresh(): boolean {
    if (!this.token) {
      log('🔑 Token 不存在，需要刷新');
      return true;
    }
    const minutes = Math.trunc((this.token.expiresAt.getTime() - Date.now()) / 60_000);
    if (minutes > 5) {
      log(`✅ Token 仍然有效（剩余 ${minutes} 分钟）`);
      return false;
    }
    log(`🔑 Token 即将过期（剩余 ${minutes} 分钟），需要刷新`);
    return true;
  }

  async initClient(): Promise<boolean> {
    const config = this.config;
    if (!config) {
      log('MediaUpload: Please call configure() to set upload configuration');
      return false;
    }
    try {
      const fetched = await this.getToken({ mediaType: MediaType.image });
      if (!fetched) {
        this.report(UploadErrorType.tokenError, 'Init upload failed');
        return false;
      }
      MediaUpload.client = new OssClient(config.endpoint, config.bucket, () => credentialsOf(this.token ?? fetched));
      return true;
    } catch (e) {
      log(`MediaUpload initAliyun error: ${String(e)}`);
      this.report(UploadErrorType.tokenError, `Init upload failed: ${String(e)}`);
      return false;
    }
  }

  /** One file by one signed PUT, then its registration. */
  async uploadFile(cancelToken: AbortSignal | undefined, path: string, { onProgress }: { onProgress?: UploadProgressCallback } = {}): Promise<MediaUploadResult> {
    const files = appFiles();
    if (!(await files.exists(path).catch(() => false))) {
      const message = `File does not exist: ${path}`;
      this.report(UploadErrorType.fileError, message);
      return failed(message);
    }
    let data: Blob;
    try {
      const size = await files.length(path);
      log(`Preparing to upload file: ${path}, size: ${formatByteSize(size)}`);
      if (size > MAX_SINGLE_UPLOAD_BYTES) {
        const message = `File too large, exceeds 1024.0MB limit: ${formatByteSize(size)}`;
        this.report(UploadErrorType.fileError, message);
        return failed(message);
      }
      data = await files.readBlob(path);
    } catch (e) {
      log(`File read failed: ${String(e)}`);
      data = new Blob([]);
    }
    if (data.size === 0) {
      this.report(UploadErrorType.fileError, 'File is empty or failed to read');
      return failed('File is empty or failed to read');
    }
    log('File read successfully, starting upload...');
    const batch = await this.uploadFiles(cancelToken, [{ data, objectName: objectNameFor(path), onProgress }]);
    return batch.results[0] ?? failed(batch.error ?? 'Upload failed');
  }

  async uploadFiles(cancelToken: AbortSignal | undefined, items: UploadFileData[]): Promise<MediaUploadBatchResult> {
    if (items.length === 0) return { results: [], error: 'Upload list is empty' };
    const objects = await this.putObjects(cancelToken, items);
    if (!objects || objects.length === 0) return { results: [], error: 'OSS upload failed' };
    return this.registerUploads(cancelToken, objects);
  }

  async putObjects(cancelToken: AbortSignal | undefined, items: UploadFileData[]): Promise<UploadedObject[] | undefined> {
    if (items.some((i) => i.data.size === 0 || !i.objectName)) {
      this.report(UploadErrorType.fileError, 'Upload data is incomplete');
      return undefined;
    }
    const puts = items.map((item) => ({ item, objectKey: this.objectKey(item.objectName) }));
    try {
      if (!(await this.ensureClient())) return undefined;
    } catch (e) {
      log(`MediaUpload error: ${String(e)}`);
      this.report(UploadErrorType.initError, 'Init upload failed');
      return undefined;
    }
    let responses;
    try {
      responses = await Promise.all(puts.map(({ item, objectKey }) => this.putObject(item, objectKey, cancelToken)));
    } catch (e) {
      log(`OSS upload failed: ${String(e)}`);
      this.reportPutFailure(e);
      return undefined;
    }
    const refused = responses.find((r) => r.status !== 200);
    if (refused) {
      this.report(UploadErrorType.ossUploadError, `${refused.status} ${refused.statusText}`);
      return undefined;
    }
    return puts.map(({ objectKey }) => ({ name: objectKey, path: objectKey, mediaType: MediaType.image }));
  }

  /** (Re)creates the client when there is none, its credentials ran out or the token is about to. */
  private async ensureClient(): Promise<boolean> {
    const client = MediaUpload.client;
    if (client && client.hasValidCredentials && !this.tokenNeedsRefresh()) return true;
    log(`🔄 需要初始化/刷新 OSS Client (client存在: ${client !== undefined}, token需刷新: ${this.tokenNeedsRefresh()})`);
    return this.initClient();
  }

  /**
   * One signed PUT. Credentials the storage refuses are renewed once and the PUT sent again;
   * a 5xx or a dropped connection is tried again after a short wait, at most three times.
   */
  private async putObject(item: UploadFileData, objectKey: string, cancelToken: AbortSignal | undefined) {
    let renewed = false;
    for (let retry = 0; ; ) {
      const client = MediaUpload.client ?? ((await this.initClient()) ? MediaUpload.client : undefined);
      if (!client) throw new Error('Init upload failed');
      try {
        return await client.putObject(
          item.data,
          objectKey,
          cancelToken,
          (sent, total) => {
            log(`send: count = ${sent}, and total = ${total}`);
            item.onProgress?.(sent, total);
          },
          (received, total) => log(`receive: count = ${received}, and total = ${total}`),
        );
      } catch (e) {
        if (isCancel(e) || cancelToken?.aborted) throw e;
        if (!renewed && isCredentialRejection(e)) {
          renewed = true;
          log(`🔑 存储拒绝了凭证 (${storageErrorCode(isAxiosError(e) ? e.response?.data : undefined) ?? ''})，刷新后重试`);
          const used = await client.getCredentials();
          this.dropCredentials(used.accessKeyId);
          continue;
        }
        const wait = PUT_RETRY_WAITS_MS[retry];
        if (wait === undefined || !isTransientStorageFailure(e)) throw e;
        retry += 1;
        log(`🔄 重试上传 (${retry}/${PUT_RETRY_WAITS_MS.length}): ${String(e)}`);
        // A cancel during the wait ends the next try at once, as a cancel.
        await this.wait(wait);
      }
    }
  }

  // A storage refusal has a reply; only a request that got none is a network error.
  private reportPutFailure(e: unknown): void {
    if (isCancel(e)) {
      this.report(UploadErrorType.cancel, (e as Error).message || 'Upload failed');
    } else if (isAxiosError(e) && e.response) {
      const { status, statusText } = e.response;
      const data: unknown = e.response.data;
      this.report(UploadErrorType.ossUploadError, `${status} ${storageErrorCode(data) ?? statusText}`);
    } else if (isAxiosError(e)) {
      this.report(UploadErrorType.networkError, e.message || 'Upload failed');
    } else {
      this.report(UploadErrorType.ossUploadError, String(e));
    }
  }

  async registerUploads(cancelToken: AbortSignal | undefined, objects: UploadedObject[]): Promise<MediaUploadBatchResult> {
    if (objects.length === 0) return { results: [], error: '上传列表为空' };
    const results: MediaUploadResult[] = [];
    try {
      for (const object of objects) {
        const provider = this.config?.uploadProvider;
        if (!provider) continue;
        if (cancelToken?.aborted) {
          log('⏸️ 上传已取消，跳过业务服务器上传');
          results.push({ success: false, message: '上传已取消', mediaType: MediaType.image, errorType: UploadErrorType.cancel });
          continue;
        }
        const result = await provider({ success: true, path: object.path, name: object.name, mediaType: MediaType.image }, cancelToken);
        if (!result?.success) this.report(UploadErrorType.uploadServerError, result?.message ?? 'Upload failed');
        results.push(result ?? failed('Upload failed'));
      }
      return { results };
    } catch (e) {
      log(`Upload to server failed: ${String(e)}`);
      const kind = isAxiosError(e) ? UploadErrorType.networkError : UploadErrorType.serverError;
      this.report(kind, `Upload to server failed: ${String(e)}`);
      return { results: [], error: String(e) };
    }
  }

  createResumableTask(file: string, taskId: string | undefined, mediaType: MediaType): Promise<UploadTaskRecord | undefined> {
    return createResumableTask(this, file, taskId, mediaType);
  }

  startResumable(registerWithService: boolean, onProgress: ResumableProgressCallback | undefined, record: UploadTaskRecord): Promise<ResumableUploadOutcome> {
    return startResumable(this, registerWithService, onProgress, record);
  }

  runResumableTask(file: string, registerWithService: boolean, onProgress: ResumableProgressCallback | undefined, record: UploadTaskRecord): Promise<ResumableUploadOutcome> {
    return runResumableTask(this, file, registerWithService, onProgress, record);
  }

  /** Stops a running upload so that a later run continues from its checkpoint. */
  pauseTask(taskId: string): Promise<boolean> {
    return pauseTask(this, taskId);
  }

  /** Ends a task for good: the storage's open upload, the task file and the checkpoint go. */
  cancelTask(taskId: string): Promise<boolean> {
    return cancelTask(this, taskId);
  }

  /**
   * Session end: running uploads stop and every task file and checkpoint goes, so that the next
   * account cannot pick up this one's uploads or registered paths.
   */
  async endSession(): Promise<void> {
    for (const token of this.cancelTokens.values()) token.abort(new DOMException('会话结束', 'AbortError'));
    this.cancelTokens.clear();
    await Promise.all(this.runs.values());
    await this.taskStore?.clear();
  }

  /** Only for tests. */
  static resetForTests(): void {
    MediaUpload.current = undefined;
    MediaUpload.client = undefined;
  }
}

registerSingletonReset(() => MediaUpload.resetForTests());
