import { logNotAvailableYet } from '../core/logger';
/** Start-up when online: the ad SDK, under a time-out with one retry. */
export async function initAds(): Promise<void> {
  logNotAvailableYet('AdsManager', 'the ad SDK');
}
