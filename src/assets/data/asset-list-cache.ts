import { isJsonMap, type JsonMap } from '../../core/json';
import type { AssetKindTable, AssetRecord } from './asset-kind';
import { readEntries } from './asset-page';

/** The first page as kept in the cache store, with the time it was saved. */
export class AssetListCache<T extends AssetRecord> {
  constructor(
    readonly entries: T[],
    /** ms since the epoch */
    readonly timestamp: number,
  ) {}

  /** Raises when the stored value is not this shape; a missing list is an empty one. */
  static fromJson<T extends AssetRecord>(table: AssetKindTable<T>, value: unknown): AssetListCache<T> {
    const json = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
    if (!isJsonMap(json)) throw new TypeError('the list cache is not a JSON object');
    const list = json[table.listKey];
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError(`"${table.listKey}" is not a list`);
    const time = json.timestamp;
    if (time !== undefined && time !== null && (typeof time !== 'number' || !Number.isFinite(time))) throw new TypeError('"timestamp" is not a number');
    return new AssetListCache(list ? readEntries(table, list) : [], Math.trunc(time ?? 0));
  }

  toJson(table: AssetKindTable<T>): JsonMap {
    return { [table.listKey]: this.entries.map((e) => e.toJson()), timestamp: this.timestamp };
  }
}
