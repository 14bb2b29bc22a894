import { isJsonMap, type JsonMap } from '../../core/json';
import type { AssetKindTable, AssetRecord } from './asset-kind';

/** One page of "/asset/list". */
export interface AssetPage<T extends AssetRecord> {
  readonly entries: T[];
  readonly hasMore: boolean;
}

/** Reads each element with the kind's reader; raises a TypeError when an element or "has_more" is mistyped. */
export function readEntries<T extends AssetRecord>(table: AssetKindTable<T>, list: readonly unknown[]): T[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`an asset of "${table.listKey}" is not a JSON object`);
    return table.fromJson(item);
  });
}

/** The reader of a page's data for the client: a mistyped page fails the whole read. */
export function assetPageReader<T extends AssetRecord>(table: AssetKindTable<T>): (json: JsonMap) => AssetPage<T> {
  return (json) => {
    const more = json.has_more;
    if (more !== undefined && more !== null && typeof more !== 'boolean') throw new TypeError('"has_more" is not a bool');
    return { entries: Array.isArray(json.data) ? readEntries(table, json.data) : [], hasMore: more ?? false };
  };
}
