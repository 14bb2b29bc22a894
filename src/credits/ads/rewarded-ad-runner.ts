/*
 * Hands a show to the shared rewarded controller and logs its result. The caller's onEnd runs
 * before the returned promise resolves with the same value; the controller's onFinished is given
 * an empty function, so callers are not told of that step.
 */
import { createLogger } from '../../core/logger';
import type { AppAd, TaskSubType } from '../../core/models';
import { AdsServices } from './ads-services';

const log = createLogger('RewardedAdRunner');

/** The watch-ad task's way to a rewarded ad. */
export const RewardedAdRunner = {
  async show(
    onEnd?: (result: boolean) => void,
    onReward?: (ad: AppAd | null, taskSubType: TaskSubType, verified: Promise<boolean>) => void,
  ): Promise<boolean> {
    const result = await AdsServices.instance.rewarded.show({
      onFinished: () => undefined,
      onEnd: (value) => {
        log.info(`onAdEnd result: ${value}`);
        onEnd?.(value);
      },
      onReward,
    });
    log.info(`showRewardAd result: ${result}`);
    return result;
  },
};
