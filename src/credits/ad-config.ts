import type { JsonMap } from '../core/json';
import { logNotAvailableYet } from '../core/logger';

/** Fetches the ad configuration; the request comes with the ads service. */
export async function fetchAdConfig(): Promise<JsonMap | undefined> {
  logNotAvailableYet('AdConfig', 'the ad configuration');
  return undefined;
}
