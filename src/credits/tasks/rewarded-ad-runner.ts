import { logNotAvailableYet } from '../../core/logger';

/** What the rewarded ad hands the task when the user earned its reward. */
export interface RewardedAdReward {
  readonly adInfo: unknown;
  readonly taskSubType: unknown;
  /** settles once the service answered the reward's verification: true when it was accepted */
  readonly verified: Promise<boolean>;
}

/** Shows one rewarded ad; onEnd comes once per show with its result. */
export interface RewardedAdShow {
  show(onEnd: (shown: boolean) => void, onReward: (reward: RewardedAdReward) => void): Promise<boolean>;
}

// Until the ads are built nothing is shown, so the task cannot succeed.
const notShown: RewardedAdShow = {
  async show(onEnd) {
    logNotAvailableYet('RewardedAdRunner', 'rewarded ads');
    onEnd(false);
    return false;
  },
};

let current: RewardedAdShow = notShown;

export function rewardedAdRunner(): RewardedAdShow {
  return current;
}

/** The ads install their runner here; none puts the stand-in back. */
export function setRewardedAdRunner(runner: RewardedAdShow | undefined): void {
  current = runner ?? notShown;
}
