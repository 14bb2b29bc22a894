import { networkConnected, runOnceOnline } from '../../core/connectivity';
import { trackPendingWork } from '../../core/pending-work';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { setRewardedAdRunner } from '../tasks/rewarded-ad-runner';

// The ads stack (SDK wrapper, ad records, reward checks) draws nothing of the first page: it
// loads when the ads start, after the network wait, or on the first ad shown.

/** Start-up, when online: starts the ad SDK; returns after the first attempt. */
export async function initAds(): Promise<void> {
  const { AdsServices } = await import('./ads-services');
  await AdsServices.instance.initialize();
}

/** Offline at start-up: the ads start once the network first comes up. */
export function initAdsOnceOnline(connected: ValueListenable<boolean> = networkConnected): void {
  runOnceOnline(() => void trackPendingWork(initAds()), connected);
}

/** Start-up: the watch-ad task shows its ads through this runner. */
export function installRewardedAds(): void {
  setRewardedAdRunner({
    show: async (onEnd, onReward) => {
      const { RewardedAdRunner } = await import('./rewarded-ad-runner');
      return RewardedAdRunner.show(onEnd, (adInfo, taskSubType, verified) => onReward({ adInfo, taskSubType, verified }));
    },
  });
}
