/*
 * Keeps the progress of a multipart upload in a small JSON file, so that a later run can go on
 * from the parts already stored. The file's name is derived from the local path and the object
 * key, so the same pair finds the same checkpoint again. Loading checks each field strictly, and
 * matches then tells whether the local file and part size are still those of the stored parts.
 * Saves and deletes of one checkpoint take turns, and a failure in loading, saving or deleting is
 * logged, not thrown.
 */
import { asList, asString, isJsonMap, tryParseDateTime, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { md5Hex } from '../../platform/crypto';
import { appFiles } from '../../platform/files';
import { localIsoText } from '../../core/local-iso-text';
import { inTurn } from './serial-file-writes';

const log = createLogger('ResumableUploader');

/** A JSON integer, not a text of one. */
export const strictInt = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/** One stored part of a multipart upload. */
export interface UploadPartRecord {
  readonly PartNumber: number;
  /** without quotes */
  readonly ETag: string;
  readonly Size: number;
  /**
   * Kept as text because a 64-bit value can be larger than a JavaScript number holds exactly.
   */
  readonly CRC64?: string;
}

/**
 * One bad part throws and so discards the whole checkpoint: loadCheckpoint turns the error into
 * undefined. A null CRC64 counts as absent.
 */
function partFromJson(value: unknown): UploadPartRecord {
  if (!isJsonMap(value)) throw new Error('part is not an object');
  const PartNumber = strictInt(value.PartNumber);
  const Size = strictInt(value.Size);
  const ETag = asString(value.ETag);
  const crc = value.CRC64;
  if (PartNumber === undefined || Size === undefined || ETag === undefined) throw new Error('part needs PartNumber, ETag and Size');
  if (crc !== undefined && crc !== null && typeof crc !== 'string') throw new Error('CRC64 must be a text');
  return { PartNumber, ETag, Size, ...(typeof crc === 'string' ? { CRC64: crc } : {}) };
}

function partToJson(p: UploadPartRecord): JsonMap {
  return { PartNumber: p.PartNumber, ETag: p.ETag, Size: p.Size, ...(p.CRC64 !== undefined ? { CRC64: p.CRC64 } : {}) };
}

/** What a multipart upload has stored so far, so that a later run sends only the rest. */
export class UploadCheckpoint {
  /**
   * The parts array is held, not copied, so parts pushed to it later are in the next save.
   */
  constructor(
    readonly uploadId: string,
    readonly filePath: string,
    readonly objectKey: string,
    readonly fileSize: number,
    readonly fileLastModified: Date,
    readonly partSize: number,
    /** in the order the parts finished */
    readonly parts: UploadPartRecord[] = [],
  ) {}

  /** True while the file is the one the upload started with, to the millisecond. */
  async matches(filePath: string, partSize: number): Promise<boolean> {
    const files = appFiles();
    try {
      if (!(await files.exists(filePath))) return false;
      // A part number stands for a byte range only at one part size: part 2 starts at 1 MiB with 1
      // MiB parts but at 2 MiB with 2 MiB parts. A changed size therefore rules out resuming, just
      // as a changed file does.
      return (
        this.filePath === filePath &&
        this.fileSize === (await files.length(filePath)) &&
        this.fileLastModified.getTime() === (await files.modifiedTime(filePath)).getTime() &&
        this.partSize === partSize
      );
    } catch {
      // A file that can't be examined counts as changed.
      return false;
    }
  }

  /**
   * The time text has to keep its milliseconds, since matches compares the parsed value with the
   * file's to the millisecond.
   */
  toJson(): JsonMap {
    return {
      uploadId: this.uploadId,
      filePath: this.filePath,
      objectKey: this.objectKey,
      fileSize: this.fileSize,
      fileLastModified: localIsoText(this.fileLastModified),
      partSize: this.partSize,
      uploadedParts: this.parts.map(partToJson),
    };
  }

  /** Throws on a missing or mistyped field. */
  static fromJson(map: JsonMap): UploadCheckpoint {
    const uploadId = asString(map.uploadId);
    const filePath = asString(map.filePath);
    const objectKey = asString(map.objectKey);
    const fileSize = strictInt(map.fileSize);
    const partSize = strictInt(map.partSize);
    const modified = typeof map.fileLastModified === 'string' ? tryParseDateTime(map.fileLastModified) : undefined;
    if (uploadId === undefined || filePath === undefined || objectKey === undefined) throw new Error('uploadId, filePath and objectKey must be texts');
    if (fileSize === undefined || partSize === undefined) throw new Error('fileSize and partSize must be integers');
    if (!modified) throw new Error('fileLastModified must be a date-time');
    // A missing or null list reads as no parts stored yet; any other value that is not a list is
    // an error.
    const parts = map.uploadedParts;
    if (parts !== undefined && parts !== null && !Array.isArray(parts)) throw new Error('uploadedParts must be a list');
    return new UploadCheckpoint(uploadId, filePath, objectKey, fileSize, modified, partSize, (asList(parts) ?? []).map(partFromJson));
  }
}

// One promise per checkpoint: writes and deletes that wait on it queue up in the order they were asked for.
const paths = new Map<string, Promise<string>>();

/** directory + "/.oss_checkpoint_" + MD5 hex of "filePath:objectKey" + ".json" */
export function checkpointPath(directory: string, filePath: string, objectKey: string): Promise<string> {
  // The directory is part of the key because the hash leaves it out: the same file and object key
  // in two directories share a hash but need two paths.
  const key = `${directory}\n${filePath}:${objectKey}`;
  let path = paths.get(key);
  if (!path) {
    path = md5Hex(`${filePath}:${objectKey}`).then((hex) => `${directory}/.oss_checkpoint_${hex}.json`);
    // Stored before the hash is ready, so callers that arrive meanwhile wait on the same promise
    // and go on in the order they came.
    paths.set(key, path);
  }
  return path;
}

/**
 * Undefined means there is nothing to resume from: silently when no file exists, with a warning
 * when it can't be read or parsed.
 */
export async function loadCheckpoint(directory: string, filePath: string, objectKey: string): Promise<UploadCheckpoint | undefined> {
  try {
    const path = await checkpointPath(directory, filePath, objectKey);
    if (!(await appFiles().exists(path))) return undefined;
    const json: unknown = JSON.parse(await appFiles().readText(path));
    if (!isJsonMap(json)) throw new Error('checkpoint is not an object');
    return UploadCheckpoint.fromJson(json);
  } catch (e) {
    log.warn(`⚠️ 加载 Checkpoint 失败: ${String(e)}`);
    return undefined;
  }
}

/** Writes the checkpoint as it is now; writes of one file land in the order they were asked for. */
export async function saveCheckpoint(directory: string, checkpoint: UploadCheckpoint): Promise<void> {
  // Taken before the first await, so parts added while the write waits its turn don't slip into
  // this text.
  const text = JSON.stringify(checkpoint.toJson());
  try {
    const path = await checkpointPath(directory, checkpoint.filePath, checkpoint.objectKey);
    await inTurn(path, () => appFiles().writeTextAtomic(path, text));
  } catch (e) {
    log.warn(`⚠️ 保存 Checkpoint 失败: ${String(e)}`);
  }
}

export async function deleteCheckpointFile(directory: string, filePath: string, objectKey: string, failure = '⚠️ 删除 Checkpoint 失败: '): Promise<void> {
  try {
    const path = await checkpointPath(directory, filePath, objectKey);
    // The existence check is made inside the turn, so a save asked for earlier has landed by then
    // and its file is removed too.
    await inTurn(path, async () => {
      if (await appFiles().exists(path)) await appFiles().delete(path);
    });
  } catch (e) {
    log.warn(`${failure}${String(e)}`);
  }
}
