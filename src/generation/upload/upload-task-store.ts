/*
 * Keeps each resumable upload task as a JSON file and brings the tasks back into a shared map.
 * Records are immutable: a change makes a new record, which reaches the disk when it is passed to
 * save. Loading parses each task file, drops stale tasks together with their checkpoints, and puts
 * the rest in the map by task id. Saving and deleting touch only the disk, so the owner of the map
 * keeps it in step. File errors are logged here and not passed on to the caller.
 */
import { asNumber, asString, isJsonMap, tryParseDateTime, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { localIsoText } from '../../core/local-iso-text';
import { appFiles } from '../../platform/files';
import { MediaType, mediaTypeCode, mediaTypeOfCode } from './media-upload-records';
import { deleteCheckpointFile, strictInt } from './upload-checkpoint';
import { inTurn } from './serial-file-writes';

const log = createLogger('MediaUpload');

export enum ResumableUploadStatus {
  pending = 'pending',
  uploading = 'uploading',
  paused = 'paused',
  /** never assigned; only looked at when loading */
  cancelled = 'cancelled',
  uploadedButServerFailed = 'uploadedButServerFailed',
  uploaded = 'uploaded',
  completed = 'completed',
  failed = 'failed',
}

/**
 * Lets the parser check a text from disk before it is cast to the enum; the cast itself checks
 * nothing.
 */
const STATUSES = new Set<string>(Object.values(ResumableUploadStatus));

export const statusText = (s: ResumableUploadStatus) => `ResumableUploadStatus.${s}`;

export interface UploadTaskChanges {
  readonly status?: ResumableUploadStatus;
  readonly progress?: number;
  readonly uploadedBytes?: number;
  readonly errorMessage?: string;
  readonly resultUrl?: string;
  readonly resultPath?: string;
}

/** One resumable upload task as its task file keeps it. */
export class UploadTaskRecord {
  constructor(
    readonly taskId: string,
    readonly filePath: string,
    readonly objectKey: string,
    readonly fileSize: number,
    readonly mediaType: MediaType,
    readonly status: ResumableUploadStatus,
    readonly progress: number,
    readonly uploadedBytes: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly errorMessage?: string,
    readonly resultUrl?: string,
    readonly resultPath?: string,
    /** only a task file written with one carries it; the live id is the checkpoint's */
    readonly uploadId?: string,
  ) {}

  /** Given fields replace theirs (none can be cleared); updatedAt becomes now. */
  copyWith(c: UploadTaskChanges, now = new Date()): UploadTaskRecord {
    // The ?? operator keeps the old value only for undefined or null, so a progress of 0 or an
    // empty message does replace it.
    return new UploadTaskRecord(
      this.taskId,
      this.filePath,
      this.objectKey,
      this.fileSize,
      this.mediaType,
      c.status ?? this.status,
      c.progress ?? this.progress,
      c.uploadedBytes ?? this.uploadedBytes,
      this.createdAt,
      now,
      c.errorMessage ?? this.errorMessage,
      c.resultUrl ?? this.resultUrl,
      c.resultPath ?? this.resultPath,
      this.uploadId,
    );
  }

  /**
   * Unset optional fields are written as null because JSON.stringify would leave undefined ones
   * out. The media type goes out as its numeric code, and fromJson maps it back.
   */
  toJson(): JsonMap {
    return {
      taskId: this.taskId,
      filePath: this.filePath,
      objectKey: this.objectKey,
      fileSize: this.fileSize,
      mediaType: mediaTypeCode(this.mediaType),
      status: this.status,
      progress: this.progress,
      uploadedBytes: this.uploadedBytes,
      createdAt: localIsoText(this.createdAt),
      updatedAt: localIsoText(this.updatedAt),
      errorMessage: this.errorMessage ?? null,
      resultUrl: this.resultUrl ?? null,
      resultPath: this.resultPath ?? null,
      uploadId: this.uploadId ?? null,
    };
  }

  /** Throws when an identifying field or a date is missing or mistyped. */
  static fromJson(map: JsonMap): UploadTaskRecord {
    // The fields checked here identify the upload and have no sensible default, so a bad one
    // rejects the whole record. Status, media type, progress and byte count fall back further down
    // instead.
    const taskId = asString(map.taskId);
    const filePath = asString(map.filePath);
    const objectKey = asString(map.objectKey);
    const fileSize = strictInt(map.fileSize);
    if (taskId === undefined || filePath === undefined || objectKey === undefined) throw new Error('taskId, filePath and objectKey must be texts');
    if (fileSize === undefined) throw new Error('fileSize must be an integer');
    // Both dates are required: updatedAt decides whether the task has expired, and an invented
    // value would keep or drop it wrongly.
    const date = (name: string) => {
      const v = map[name];
      const d = typeof v === 'string' ? tryParseDateTime(v) : undefined;
      if (!d) throw new Error(`${name} must be a date-time`);
      return d;
    };
    // An absent, mistyped or unknown code ends up as video, and an unknown status such as
    // 'resting' as pending.
    const code = strictInt(map.mediaType);
    const status = asString(map.status);
    return new UploadTaskRecord(
      taskId,
      filePath,
      objectKey,
      fileSize,
      (code !== undefined ? mediaTypeOfCode(code) : undefined) ?? MediaType.video,
      status !== undefined && STATUSES.has(status) ? (status as ResumableUploadStatus) : ResumableUploadStatus.pending,
      asNumber(map.progress) ?? 0,
      strictInt(map.uploadedBytes) ?? 0,
      date('createdAt'),
      date('updatedAt'),
      asString(map.errorMessage),
      asString(map.resultUrl),
      asString(map.resultPath),
      asString(map.uploadId),
    );
  }
}

const TASK_SUFFIX = '.task.json';
const DAY_MS = 86_400_000;

/** The task files of resumable uploads, one per task, beside the checkpoints. */
export class UploadTaskStore {
  /**
   * Set when a load begins, not when it ends, and reset by clear.
   */
  loaded = false;

  constructor(
    readonly directory: string,
    /** the upload service's own map, filled by `load` */
    readonly tasks: Map<string, UploadTaskRecord>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  taskPath(taskId: string): string {
    return `${this.directory}/${taskId}${TASK_SUFFIX}`;
  }

  /**
   * A failed write is only logged, so the returned promise resolves either way and the caller
   * cannot tell from it that the file is missing.
   */
  async save(record: UploadTaskRecord): Promise<void> {
    const path = this.taskPath(record.taskId);
    const text = JSON.stringify(record.toJson());
    try {
      // save, delete and clear pass the file's path to inTurn as the key, so operations on one
      // task file share a queue key. New code that writes these files should use the same key.
      await inTurn(path, () => appFiles().writeTextAtomic(path, text));
    } catch (e) {
      log.warn(`⚠️ 保存任务失败: ${record.taskId}, ${String(e)}`);
    }
  }

  async delete(taskId: string): Promise<void> {
    const path = this.taskPath(taskId);
    try {
      await inTurn(path, async () => {
        // The check and the deletion share one turn, and a task that was never saved is no error.
        if (await appFiles().exists(path)) await appFiles().delete(path);
      });
    } catch (e) {
      log.warn(`⚠️ 删除任务失败: ${taskId}, ${String(e)}`);
    }
  }

  /**
   * A checkpoint is found by folder, file path and object key, not by task id, so the caller needs
   * the record's values.
   */
  deleteCheckpoint(filePath: string, objectKey: string): Promise<void> {
    return deleteCheckpointFile(this.directory, filePath, objectKey, '⚠️ 删除 Checkpoint 文件失败: ');
  }

  /** Once per store: reads every task file, dropping those not updated for more than 5 whole days. */
  async load(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so a second call made during the read returns at once instead of
    // reading the folder twice. That call does not wait for the map to be filled.
    this.loaded = true;
    try {
      const names = (await appFiles().list(this.directory)).filter((n) => n.endsWith(TASK_SUFFIX));
      for (const name of names) {
        const path = `${this.directory}/${name}`;
        // Each file has its own try: a broken one is logged, stays on disk and does not keep the
        // others from loading.
        try {
          const json: unknown = JSON.parse(await appFiles().readText(path));
          if (!isJsonMap(json)) throw new Error('task file is not an object');
          const record = UploadTaskRecord.fromJson(json);
          // Truncation makes the limit six full days: 5 days 23 hours gives 5 and stays, 6 days
          // gives 6 and goes. An updatedAt in the future gives zero or less and also stays.
          const days = Math.trunc((this.now().getTime() - record.updatedAt.getTime()) / DAY_MS);
          if (record.status !== ResumableUploadStatus.cancelled && days > 5) {
            log.info(`🗑️ 任务缓存已过期（${days}天），删除: ${record.taskId} (${record.status})`);
            await this.delete(record.taskId);
            // A stale task takes its checkpoint along, so no other run picks up its upload.
            await this.deleteCheckpoint(record.filePath, record.objectKey);
            continue;
          }
          // The key is the id inside the file, not the file name; an entry already in the map
          // under that id is replaced.
          this.tasks.set(record.taskId, record);
        } catch (e) {
          log.warn(`⚠️ 加载任务失败: ${path}, ${String(e)}`);
        }
      }
      log.info(`✅ 已加载 ${this.tasks.size} 个待上传任务`);
    } catch (e) {
      log.warn(`❌ 加载任务列表失败: ${String(e)}`);
    }
  }

  /** Session end: every task file and checkpoint in the folder goes, and the next session loads afresh. */
  async clear(): Promise<void> {
    // The map and the flag are reset before the first await, so the caller sees an empty map as
    // soon as the call returns its promise.
    this.tasks.clear();
    this.loaded = false;
    try {
      // Checkpoints lie in the same folder and are matched by prefix and ending, which leaves
      // unrelated files alone.
      const names = (await appFiles().list(this.directory)).filter((n) => n.endsWith(TASK_SUFFIX) || (n.startsWith('.oss_checkpoint_') && n.endsWith('.json')));
      for (const name of names) {
        const path = `${this.directory}/${name}`;
        await inTurn(path, () => appFiles().delete(path));
      }
    } catch (e) {
      log.warn(`⚠️ 删除任务失败: ${String(e)}`);
    }
  }
}
