import type { JsonMap } from '../core/json';

/** Fetches the ad configuration; the request comes with the ads service. */
export async function fetchAdConfig(): Promise<JsonMap | undefined> {
  return undefined;
}
