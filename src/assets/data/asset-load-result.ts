import type { PollingItem } from '../../core/models';

/** What every load of a manager answers. */
export interface AssetLoadResult {
  readonly success: boolean;
  readonly items: readonly PollingItem[];
}

/** The one failure: nothing loaded. */
export const FAILED_LOAD: AssetLoadResult = Object.freeze({ success: false, items: Object.freeze<PollingItem[]>([]) });

/** No request was needed: there is nothing more to load. */
export function emptyLoad(): AssetLoadResult {
  return { success: true, items: [] };
}
