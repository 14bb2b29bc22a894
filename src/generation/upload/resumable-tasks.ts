/*
 * Drives a resumable upload of one local file to object storage, then its registration with the
 * business service, with pause and cancel along the way. createResumableTask finds or makes a
 * record, startResumable puts it in the service's map, and runResumableTask chooses by status
 * between the whole upload, the registration alone and an immediate answer. MediaUpload holds the
 * shared state, keyed by task id: tasks has the latest record, cancelTokens the abort controller,
 * runs a promise for the end of a run. pauseTask and cancelTask reach a run through these maps,
 * and the run tells them apart by the paused status.
 */
import { isHttpCancel as isCancel } from '../../core/http-library';
import { createLogger } from '../../core/logger';
import { appFiles } from '../../platform/files';
import { fileMd5Hex } from './file-md5';
import type { MediaUpload } from './media-upload';
import { MediaType, UploadErrorType, type MediaUploadResult } from './media-upload-records';
import { formatByteSize, objectNameFor } from './upload-names';
import { ResumableUploadStatus, statusText, UploadTaskRecord, type UploadTaskChanges } from './upload-task-store';

const log = createLogger('MediaUpload');

/** What a resumable task gives back; name, path and mediaType are what registration sends. */
export interface ResumableUploadOutcome {
  readonly success: boolean;
  readonly url?: string;
  readonly path?: string;
  readonly code?: number;
  readonly message?: string;
  readonly name?: string;
  readonly mediaType?: MediaType;
  readonly errorType?: UploadErrorType;
  readonly taskId: string;
}

/** Progress 0 to 1 and the speed in MB/s. */
export type ResumableProgressCallback = (progress: number, speedMBps: number) => void;

/**
 * Gives what follows the last slash: 'upload/clip.mp4' becomes 'clip.mp4'. A key without a slash
 * comes back whole, because lastIndexOf gives -1 and the slice then starts at 0.
 */
const lastSegment = (key: string) => key.slice(key.lastIndexOf('/') + 1);

/** A stop asked for by pause or cancel, told by kind and never by the words of a message. */
const isStop = (e: unknown, token: AbortController | undefined) => isCancel(e) || (e instanceof DOMException && e.name === 'AbortError') || token?.signal.aborted === true;

/**
 * One run's hold on a task. It works on its own record and publishes each change to the service's
 * map, which pauseTask and the progress callback also write to, so the two can differ while a run
 * is going.
 */
class TaskRun {
  private current: UploadTaskRecord;

  constructor(
    private readonly service: MediaUpload,
    record: UploadTaskRecord,
  ) {
    this.current = record;
  }

  get record(): UploadTaskRecord {
    return this.current;
  }

  get taskId(): string {
    return this.current.taskId;
  }

  /** Copies the record with the changes, keeps it in the service and awaits its task file. */
  async store(changes: UploadTaskChanges): Promise<void> {
    this.current = this.current.copyWith(changes);
    // The map is updated before the await, so other callers see the new status at once, even while
    // the task file is still being written.
    this.service.tasks.set(this.taskId, this.current);
    await this.service.taskStore?.save(this.current);
  }

  /**
   * Asks the map and not the run's own record, because pauseTask puts its paused copy only there.
   */
  get pausedMeanwhile(): boolean {
    return this.service.tasks.get(this.taskId)?.status === ResumableUploadStatus.paused;
  }

  dropToken(): void {
    this.service.cancelTokens.delete(this.taskId);
  }

  /**
   * Only builds the answer and stores nothing, so the paused status written by pauseTask stands
   * and the task can be resumed.
   */
  stopped(message = '上传已暂停'): ResumableUploadOutcome {
    return { success: false, taskId: this.taskId, message, errorType: UploadErrorType.cancel, mediaType: this.current.mediaType };
  }

  /** The service's answer to a registration: completed when accepted, else registration-only next time. */
  async applyRegistration(r: MediaUploadResult, o: ResumableUploadOutcome, fallbackUrl: string | undefined, fallbackPath: string | undefined): Promise<ResumableUploadOutcome> {
    const outcome: ResumableUploadOutcome = {
      success: r.success,
      taskId: this.taskId,
      url: r.url ?? fallbackUrl,
      path: r.path ?? fallbackPath,
      code: r.code,
      message: r.message,
      name: r.name ?? o.name,
      mediaType: this.current.mediaType,
      errorType: r.errorType,
    };
    if (r.success) {
      await this.store({ status: ResumableUploadStatus.completed, progress: 1, resultUrl: outcome.url, resultPath: outcome.path });
      log.info('✅ 上传到业务服务器成功');
    } else {
      const message = r.message ?? '上传到服务器失败';
      // This status sends the next run to registerOnly, so a refused registration does not cause
      // the file to be uploaded again.
      await this.store({ status: ResumableUploadStatus.uploadedButServerFailed, errorMessage: message });
      this.service.report(UploadErrorType.uploadServerError, message, this.current.mediaType);
      log.info('❌ 业务服务器上传失败，状态已更新为 uploadedButServerFailed');
    }
    return outcome;
  }
}

export async function createResumableTask(service: MediaUpload, file: string, taskId: string | undefined, mediaType: MediaType): Promise<UploadTaskRecord | undefined> {
  const files = appFiles();
  if (!(await files.exists(file))) {
    service.report(UploadErrorType.fileError, `File does not exist: ${file}`, mediaType);
    return undefined;
  }
  const length = await files.length(file);
  if (length === 0) {
    service.report(UploadErrorType.fileError, 'File is empty', mediaType);
    return undefined;
  }
  const objectKey = `${service.config?.keyPrefix() ?? ''}/${objectNameFor(file)}`;
  log.info('🔍 计算文件 MD5 作为任务 ID...');
  // Without a given id the file's MD5 is the id, so choosing the same content again leads to the
  // task already on record. An empty or absent result stops the creation.
  const id = taskId ?? (await fileMd5Hex(file));
  if (!id) {
    service.report(UploadErrorType.fileError, 'Failed to calculate file MD5', mediaType);
    return undefined;
  }
  await service.taskStore?.load();
  const known = service.tasks.get(id);
  if (known) {
    log.info(`🔄 找到已存在的上传任务: ${id} (状态: ${known.status}, 进度: ${(known.progress * 100).toFixed(1)}%)`);
    switch (known.status) {
      case ResumableUploadStatus.completed:
        log.info('✅ 任务已完成，直接返回');
        return known;
      case ResumableUploadStatus.uploading:
        log.info('⚠️ 任务正在上传中，返回当前任务');
        return known;
      case ResumableUploadStatus.paused:
      case ResumableUploadStatus.failed:
      case ResumableUploadStatus.uploadedButServerFailed: {
        log.info(`🔄 任务可恢复上传 (${known.status})`);
        // The empty change set leaves the status as it was. That matters for
        // uploadedButServerFailed, which must reach runResumableTask unchanged to skip the upload.
        const renewed = known.copyWith({});
        service.tasks.set(id, renewed);
        await service.taskStore?.save(renewed);
        return renewed;
      }
      // A held task that is pending or uploaded gets a fresh pending record here, but
      // startResumable goes on with the one in the map, so an uploaded task still only registers.
      default:
        break;
    }
  }
  log.info(`📦 创建新的分片上传任务实例（文件大小: ${formatByteSize(length)}）`);
  const now = new Date();
  const record = new UploadTaskRecord(id, file, objectKey, length, mediaType, ResumableUploadStatus.pending, 0, 0, now, now);
  log.info(`✅ 任务实例创建成功: ${id}`);
  // The new record is not yet in the service's map or on disk; startResumable adds it.
  return record;
}

export async function startResumable(service: MediaUpload, registerWithService: boolean, onProgress: ResumableProgressCallback | undefined, record: UploadTaskRecord): Promise<ResumableUploadOutcome> {
  const { taskId } = record;
  if (!(await appFiles().exists(record.filePath))) {
    return { success: false, taskId, message: `文件不存在: ${record.filePath}`, errorType: UploadErrorType.fileError };
  }
  const held = service.tasks.get(taskId);
  if (!held) {
    service.tasks.set(taskId, record);
    await service.taskStore?.save(record);
    log.info(`➕ 任务已添加到管理器: ${taskId}`);
  } else {
    if (held.status === ResumableUploadStatus.completed) {
      return { success: true, taskId, message: '任务已完成', url: held.resultUrl, path: held.resultPath };
    }
    if (held.status === ResumableUploadStatus.uploadedButServerFailed) log.info('🔄 任务 OSS 已上传成功，但业务服务器上传失败，将重新上传到业务服务器');
    log.info(`🔄 恢复已存在的任务: ${taskId}`);
  }
  log.info(`🚀 启动上传任务: ${taskId}`);
  // The map's record goes first because it can hold a later status than the one passed in, and the
  // status decides the route in runResumableTask.
  return runResumableTask(service, record.filePath, registerWithService, onProgress, service.tasks.get(taskId) ?? record);
}

async function registerOnly(service: MediaUpload, run: TaskRun, registerWithService: boolean): Promise<ResumableUploadOutcome> {
  const record = run.record;
  log.info('🔄 任务 OSS 已上传成功，跳过 OSS 上传，直接上传到业务服务器');
  // The run stores only resultUrl along with the uploaded status, so resultPath can be absent; the
  // object key then takes its place.
  const outcome: ResumableUploadOutcome = {
    success: true,
    taskId: record.taskId,
    url: record.resultUrl,
    path: record.resultPath ?? record.objectKey,
    name: lastSegment(record.objectKey),
    mediaType: record.mediaType,
  };
  const provider = service.config?.uploadProvider;
  if (registerWithService && provider) {
    if (run.pausedMeanwhile) {
      log.info('⏸️ 任务已暂停，跳过业务服务器上传');
      return run.stopped();
    }
    log.info('📤 重新上传到业务服务器...');
    const result = await provider(outcome, service.cancelTokens.get(record.taskId)?.signal);
    return result ? run.applyRegistration(result, outcome, record.resultUrl, record.resultPath) : outcome;
  }
  log.info('✅ 未配置 uploadProvider，认为上传成功');
  await run.store({ status: ResumableUploadStatus.completed, progress: 1, resultUrl: outcome.url });
  return outcome;
}

export async function runResumableTask(
  service: MediaUpload,
  file: string,
  registerWithService: boolean,
  onProgress: ResumableProgressCallback | undefined,
  record: UploadTaskRecord,
): Promise<ResumableUploadOutcome> {
  const run = new TaskRun(service, record);
  const { taskId } = record;
  switch (record.status) {
    case ResumableUploadStatus.completed:
      return { success: true, taskId, url: record.resultUrl, path: record.resultPath, name: lastSegment(record.objectKey), mediaType: record.mediaType };
    case ResumableUploadStatus.uploaded:
    case ResumableUploadStatus.uploadedButServerFailed:
      return registerOnly(service, run, registerWithService);
    default:
      break;
  }
  const uploader = service.resumableUploader;
  if (!uploader) return { success: false, taskId, message: '分片上传管理器未初始化', errorType: UploadErrorType.initError };
  const token = new AbortController();
  service.cancelTokens.set(taskId, token);
  // A Promise executor runs at once, so settle is the real resolver before the try block is
  // entered. The promise only resolves, so a waiting cancelTask gets no error from a failed run.
  let settle = () => {};
  service.runs.set(taskId, new Promise<void>((r) => (settle = r)));
  try {
    await run.store({ status: ResumableUploadStatus.uploading });
    const u = await uploader.uploadFile(token.signal, file, record.objectKey, (p) => {
      // A total below 1 gives 0 instead of a division by zero. With 6 of 8 MiB sent, percent is
      // 75, and the record and the callback get 0.75.
      const percent = p.totalBytes < 1 ? 0 : (p.uploadedBytes / p.totalBytes) * 100;
      // A report of a run that was paused meanwhile keeps the paused status; one of a cancelled task writes nothing.
      const now = service.tasks.get(taskId);
      if (now) {
        const reported = now.copyWith({ progress: percent / 100, uploadedBytes: p.uploadedBytes });
        service.tasks.set(taskId, reported);
        void service.taskStore?.save(reported);
      }
      onProgress?.(percent / 100, p.speedMBps);
    });
    // Checked even when the uploader succeeded, because a stop can arrive as the last part ends. A
    // paused record keeps its status; the message says cancelled when the map does not show
    // paused.
    if (token.signal.aborted || run.pausedMeanwhile) {
      run.dropToken();
      log.info('⏸️ 任务已暂停或取消，跳过业务服务器上传');
      return run.stopped(run.pausedMeanwhile ? '上传已暂停' : '上传已取消');
    }
    if (!u.success) {
      run.dropToken();
      await run.store({ status: ResumableUploadStatus.failed, errorMessage: u.errorMessage });
      return { success: false, taskId, message: u.errorMessage, errorType: u.errorType ?? UploadErrorType.ossUploadError, mediaType: record.mediaType };
    }
    // Stored before the registration begins: a later run that finds this status goes to
    // registerOnly instead of sending the file again.
    await run.store({ status: ResumableUploadStatus.uploaded, progress: 1, resultUrl: u.url });
    log.info(`✅ 任务上传完成: ${taskId}`);
    const outcome: ResumableUploadOutcome = { success: true, taskId, url: u.url, path: record.objectKey, name: lastSegment(record.objectKey), mediaType: record.mediaType };
    const provider = service.config?.uploadProvider;
    if (registerWithService && provider) {
      if (run.pausedMeanwhile) {
        run.dropToken();
        log.info('⏸️ 任务在执行业务服务器上传前被暂停，跳过上传');
        return run.stopped();
      }
      let result: MediaUploadResult | undefined;
      try {
        log.info('📤 上传到业务服务器...');
        result = await provider(outcome, token.signal);
      } catch (e) {
        // Only a stop is answered here. Another error goes to the outer catch and is stored as
        // failed, which sends the next run through the uploader, unlike a refusal given in the
        // reply.
        if (!isStop(e, token)) throw e;
        log.info(`⏸️ 业务服务器上传被取消: ${String(e)}`);
        run.dropToken();
        return run.stopped();
      }
      if (token.signal.aborted || run.pausedMeanwhile) {
        log.info('⏸️ 业务服务器上传过程中被取消或暂停');
        run.dropToken();
        return run.stopped();
      }
      const registered = result ? await run.applyRegistration(result, outcome, u.url, record.objectKey) : outcome;
      run.dropToken();
      return registered;
    }
    run.dropToken();
    log.info('✅ 未配置 uploadProvider，认为上传成功');
    await run.store({ status: ResumableUploadStatus.completed, progress: 1, resultUrl: outcome.url, resultPath: outcome.path });
    return outcome;
  } catch (e) {
    log.error(`❌ 任务上传失败: ${String(e)}`, e);
    run.dropToken();
    // Nothing is stored for a stop: writing failed here would replace the paused status that
    // pauseTask put in the map.
    if (isStop(e, token)) return { success: false, taskId, message: '上传已暂停', errorType: UploadErrorType.cancel };
    await run.store({ status: ResumableUploadStatus.failed, errorMessage: String(e) });
    return { success: false, taskId, message: String(e), errorType: UploadErrorType.unknown };
  } finally {
    // Reached on every way out of the try block, returns included; without settle, a cancelTask
    // waiting for this run would hang.
    service.runs.delete(taskId);
    settle();
  }
}

export async function pauseTask(service: MediaUpload, taskId: string): Promise<boolean> {
  const record = service.tasks.get(taskId);
  if (!record) {
    log.info(`⚠️ 任务不存在: ${taskId}`);
    return false;
  }
  // Once the storage has the whole file the status is uploaded and a pause is refused, also while
  // the registration is running.
  if (record.status !== ResumableUploadStatus.uploading) {
    log.info(`⚠️ 任务状态不是上传中: ${statusText(record.status)}`);
    return false;
  }
  service.cancelTokens.get(taskId)?.abort(new DOMException('用户暂停', 'AbortError'));
  const paused = record.copyWith({ status: ResumableUploadStatus.paused });
  // No await stands between the abort and this update, so when the run continues after its own
  // await it already finds the paused status.
  service.tasks.set(taskId, paused);
  await service.taskStore?.save(paused);
  log.info(`⏸️ 已暂停任务: ${taskId}`);
  return true;
}

export async function cancelTask(service: MediaUpload, taskId: string): Promise<boolean> {
  const record = service.tasks.get(taskId);
  if (!record) {
    log.info(`⚠️ 任务不存在: ${taskId}`);
    return false;
  }
  service.cancelTokens.get(taskId)?.abort(new DOMException('用户取消', 'AbortError'));
  service.cancelTokens.delete(taskId);
  // The stopped run writes no more of its files once it has ended.
  await service.runs.get(taskId);
  const uploader = service.resumableUploader;
  if (uploader) {
    // The task file rarely carries the upload id; the checkpoint does, and the storage keeps an open upload until it is aborted.
    const uploadId = record.uploadId ?? (await uploader.loadCheckpoint(record.filePath, record.objectKey))?.uploadId;
    if (uploadId) await uploader.abort(record.objectKey, uploadId);
  }
  // Local traces go last. The checkpoint must still exist when the upload id is read from it, and
  // if the abort throws, it stays for another cancel.
  service.tasks.delete(taskId);
  if (service.taskStore) {
    await service.taskStore.delete(taskId);
    await service.taskStore.deleteCheckpoint(record.filePath, record.objectKey);
  }
  log.info(`🗑️ 已取消并清理任务: ${taskId}`);
  return true;
}
