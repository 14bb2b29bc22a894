/*
 * Carries out the user's part of a gem task and answers whether it succeeded. The factory chooses
 * an action by the task code, and the caller runs its perform and decides on the claim from the
 * result.
 */
import { rateApp } from '../rate-app';
import { createLogger } from '../../core/logger';
import { AppRouter } from '../../router/app-router';
import { openDailyTaskSheet } from '../check-in/open-daily-task-sheet';
import { GemTaskCode, type GemTaskActionResult, type GemTaskItem } from './gem-task';
import { reportGemTaskProgress } from './gem-task-api';
import { rewardedAdRunner } from './rewarded-ad-runner';

const log = createLogger('GemTaskAction');

export interface GemTaskAction {
  perform(item: GemTaskItem): Promise<GemTaskActionResult>;
}

/**
 * The rewarded ad: it succeeds once the reward came before the ad ended and the service has
 * answered its verification, so the claim that follows does not race it.
 */
export class WatchAdTaskAction implements GemTaskAction {
  perform(): Promise<GemTaskActionResult> {
    return new Promise((resolve) => {
      // Several callbacks can end the wait, and the first one decides. The flag also lets a reward
      // that comes after the end be ignored.
      let settled = false;
      let rewarded = false;
      const finish = (success: boolean) => {
        if (settled) return;
        settled = true;
        resolve({ success });
      };
      const shown = rewardedAdRunner().show(
        () => {
          // Once the reward came, the end of the ad decides nothing; the verification does.
          if (!rewarded) finish(false);
        },
        (reward) => {
          if (settled) return;
          rewarded = true;
          log.print(`appAdsInfo: ${String(reward.adInfo)}.`);
          log.print(`taskSubType: ${String(reward.taskSubType)}`);
          // The verified value itself becomes the success flag, and a rejection counts as false.
          reward.verified.then(finish, () => finish(false));
        },
      );
      shown.catch((e: unknown) => {
        log.print(`showRewardAd: ${String(e)}`);
        finish(false);
      });
    });
  }
}

/** Opens the store page, then tells the service the task was done; its claim decides. */
export class RateAppTaskAction implements GemTaskAction {
  async perform(item: GemTaskItem): Promise<GemTaskActionResult> {
    await rateApp();
    // The reply is awaited so that the report is answered before the claim goes out, but its
    // result is not looked at.
    await reportGemTaskProgress(item.wireCode);
    return { success: true };
  }
}

export class CheckInTaskAction implements GemTaskAction {
  async perform(): Promise<GemTaskActionResult> {
    if (!AppRouter.instance.globalNavigatorContext) return { success: true };
    const shown = await openDailyTaskSheet();
    log.print(`当天签到弹窗是否展示: ${String(shown)}`);
    return { success: shown };
  }
}

export const ActionFactory = {
  create(item: GemTaskItem): GemTaskAction {
    // An item without a task matches no case and also ends in the default branch.
    switch (item.task?.taskCode) {
      case GemTaskCode.dailyWatchAd:
        return new WatchAdTaskAction();
      case GemTaskCode.rateTavrin:
        return new RateAppTaskAction();
      case GemTaskCode.newUserSignIn7d:
        return new CheckInTaskAction();
      default:
        // Thrown before there is a promise; inside the async GemTaskServices.perform it becomes a
        // rejection, which the list controller logs.
        throw new Error(`ActionFactory Unsupported action type: ${item.task ? `GemTaskCode.${item.task.taskCode}` : 'null'}`);
    }
  },
};
