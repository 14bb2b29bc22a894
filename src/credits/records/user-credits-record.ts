/*
 * Turns the service's JSON for credit records into typed objects, and a record back into JSON. The
 * page reader passes each row to the record reader, whose strict field readers throw on a value of
 * the wrong type. That error costs one row when it comes from a record, but the whole page when it
 * comes from the page's own fields.
 */
import { isJsonMap, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { requiredValue, strictText as text, strictWholeNumber as wholeNumber } from '../strict-readers';

const log = createLogger('UserCreditsRecord');

/**
 * The numbers are those of the JSON, read by fromJson and written by toJson, so they cannot be
 * renumbered freely.
 */
export enum UserCreditsRecordType {
  defaultType = 0,
  deduct = 1,
  refund = 2,
  add = 3,
  expire = 4,
}

export enum UserCreditsRecordSource {
  defaultSource = 0,
  daily = 1,
  adReward = 4,
  freeTrial = 5,
  reward = 6,
  manualRefund = 7,
}

/**
 * These sets repeat the enum values by hand. A member added to an enum but not here would still be
 * read as the default.
 */
const recordTypes = new Set<number>([0, 1, 2, 3, 4]);
const recordSources = new Set<number>([0, 1, 4, 5, 6, 7]);

function required(json: JsonMap, key: string): number {
  // Absent and null both read as undefined and throw here; a value of another type has already
  // thrown in wholeNumber.
  return requiredValue(wholeNumber(json, key), key);
}

/** One change of the user's balance. */
export class UserCreditsRecord {
  constructor(
    readonly source: UserCreditsRecordSource,
    readonly status: UserCreditsRecordType,
    readonly fields: {
      readonly createdAt?: string;
      readonly credit?: number;
      readonly id?: number;
      readonly platform?: number;
      readonly recordId?: number;
      readonly updatedAt?: string;
      readonly userId?: number;
      readonly videoId?: number;
      readonly videoSource?: string;
    } = {},
  ) {}

  get createdAt(): string | undefined {
    return this.fields.createdAt;
  }

  get credit(): number | undefined {
    return this.fields.credit;
  }

  static fromJson(json: JsonMap): UserCreditsRecord {
    const source = required(json, 'source');
    const status = required(json, 'status');
    // An unknown number keeps the row but is itself lost: source 9 becomes 0, and toJson then
    // writes 0.
    return new UserCreditsRecord(
      recordSources.has(source) ? source : UserCreditsRecordSource.defaultSource,
      recordTypes.has(status) ? status : UserCreditsRecordType.defaultType,
      {
        createdAt: text(json, 'created_at'),
        credit: wholeNumber(json, 'credit'),
        id: wholeNumber(json, 'id'),
        platform: wholeNumber(json, 'platform'),
        recordId: wholeNumber(json, 'record_id'),
        updatedAt: text(json, 'updated_at'),
        userId: wholeNumber(json, 'user_id'),
        videoId: wholeNumber(json, 'video_id'),
        videoSource: text(json, 'video_source'),
      },
    );
  }

  toJson(): JsonMap {
    const f = this.fields;
    return {
      created_at: f.createdAt,
      credit: f.credit,
      id: f.id,
      platform: f.platform,
      record_id: f.recordId,
      source: this.source,
      status: this.status,
      updated_at: f.updatedAt,
      user_id: f.userId,
      video_id: f.videoId,
      video_source: f.videoSource,
    };
  }
}

/** One page of records and how many pages there are. */
export class UserCreditsRecordPage {
  constructor(
    readonly records: readonly UserCreditsRecord[],
    readonly totalPages: number,
  ) {}

  /**
   * A record it cannot read is left out and logged, so one bad row neither empties a tab nor
   * stops its load-more; the page's own fields keep their rules.
   */
  static fromJson(json: JsonMap): UserCreditsRecordPage {
    // The values are thrown away; the calls are there for their type check. A missing key passes,
    // while "1" as text fails the page.
    for (const key of ['page', 'page_size', 'total']) wholeNumber(json, key);
    const totalPages = wholeNumber(json, 'total_pages') ?? 0;
    // Anything but an array counts as no records, without an error.
    const list = Array.isArray(json.records) ? json.records : [];
    const records: UserCreditsRecord[] = [];
    list.forEach((item: unknown, index) => {
      try {
        if (!isJsonMap(item)) throw new TypeError('not a JSON object');
        records.push(UserCreditsRecord.fromJson(item));
      } catch (e) {
        // The index is the row's place in the reply, which differs from its place in records once
        // a row was skipped.
        log.warn(`skipped credit record ${index}: ${String(e)}`);
      }
    });
    return new UserCreditsRecordPage(records, totalPages);
  }
}
