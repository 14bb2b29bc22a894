/*
 * Turns stored download records into typed objects and back. Loading insists on a JSON object and
 * throws a TypeError for anything else, but gives a missing or unusable field a default through
 * the small readers above the classes. Saving writes the same keys, with dates as text and the
 * address cut before its query, so a record that was saved and loaded again no longer carries the
 * full signed address.
 */
import { asIdText, isJsonMap, parseJsonInt, tryParseDateTime, type JsonMap } from '../../core/json';
import { localIsoText } from '../../core/local-iso-text';
import { urlAtRest } from './download-url';

// Stored records are read leniently: a field of another type or a missing one gets a usable value.
function text(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return asIdText(v) ?? JSON.stringify(v);
}

/**
 * A missing or unreadable number becomes 0; as receivedBytes this makes the download manager start
 * the video from its first byte.
 */
function int(json: JsonMap, key: string): number {
  return parseJsonInt(json[key]) ?? 0;
}

/**
 * A missing or unreadable date becomes the moment of reading, so two reads of such a record give
 * different times.
 */
function dateTime(json: JsonMap, key: string): Date {
  const v = json[key];
  return (typeof v === 'string' ? tryParseDateTime(v) : undefined) ?? new Date();
}

function requireMap(json: unknown): JsonMap {
  // JSON.stringify returns undefined for a value such as undefined or a function; typeof then
  // fills the message.
  if (!isJsonMap(json)) throw new TypeError(`not a record: ${JSON.stringify(json) ?? typeof json}`);
  return json;
}

/** How far one unfinished video download got. */
export class DownloadProgressRecord {
  constructor(
    readonly progressKey: string,
    readonly url: string,
    readonly tempFilePath: string,
    readonly receivedBytes: number,
    readonly totalBytes: number,
    readonly lastUpdateTime: Date,
  ) {}

  /**
   * The key falls back to the address and then to an empty string, so a record stored without its
   * key still loads.
   */
  static fromJson(value: unknown): DownloadProgressRecord {
    const json = requireMap(value);
    return new DownloadProgressRecord(
      text(json, 'progressKey') ?? text(json, 'url') ?? '',
      text(json, 'url') ?? '',
      text(json, 'tempFilePath') ?? '',
      int(json, 'receivedBytes'),
      int(json, 'totalBytes'),
      dateTime(json, 'lastUpdateTime'),
    );
  }

  toJson(): JsonMap {
    return {
      progressKey: this.progressKey,
      url: urlAtRest(this.url),
      tempFilePath: this.tempFilePath,
      receivedBytes: this.receivedBytes,
      totalBytes: this.totalBytes,
      lastUpdateTime: localIsoText(this.lastUpdateTime),
    };
  }
}

/** Which finished file holds one asset variant. */
export class DownloadCacheRecord {
  constructor(
    readonly cacheKey: string,
    readonly url: string,
    readonly filePath: string,
    readonly fileSize: number,
    readonly downloadTime: Date,
  ) {}

  static fromJson(value: unknown): DownloadCacheRecord {
    const json = requireMap(value);
    return new DownloadCacheRecord(
      text(json, 'cacheKey') ?? text(json, 'url') ?? '',
      text(json, 'url') ?? '',
      text(json, 'filePath') ?? '',
      int(json, 'fileSize'),
      dateTime(json, 'downloadTime'),
    );
  }

  toJson(): JsonMap {
    return {
      cacheKey: this.cacheKey,
      url: urlAtRest(this.url),
      filePath: this.filePath,
      fileSize: this.fileSize,
      downloadTime: localIsoText(this.downloadTime),
    };
  }
}
