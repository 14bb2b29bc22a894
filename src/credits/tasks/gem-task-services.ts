import { ActionFactory } from './gem-task-actions';
import { claimGemTask } from './gem-task-api';
import { GemTaskCode, PerformGemTaskFailureReason, type GemTaskActionResult, type GemTaskItem, type PerformGemTaskResult } from './gem-task';

export class GemTaskActionService {
  run(item: GemTaskItem): Promise<GemTaskActionResult> {
    return ActionFactory.create(item).perform(item);
  }
}

export class GemTaskVerifyService {
  verify(item: GemTaskItem): Promise<boolean> {
    return Promise.reject(new Error(`verify service not found for ${item.wireCode}`));
  }
}

export class GemTaskClaimService {
  async claim(item: GemTaskItem): Promise<boolean> {
    return (await claimGemTask(item.wireCode)).ok;
  }
}

/** Codes checked by a verifier before their claim; none has one. */
const verifyList: readonly GemTaskCode[] = [];
/** Codes whose reward is claimed at "/tasks/claim" after their action; the check-in claims its own. */
const claimList: readonly GemTaskCode[] = [GemTaskCode.dailyWatchAd, GemTaskCode.rateTavrin];

/** The action, then a verification, then the claim; the first that fails decides. */
export class GemTaskServices {
  constructor(
    readonly actionService = new GemTaskActionService(),
    readonly verifyService = new GemTaskVerifyService(),
    readonly claimService = new GemTaskClaimService(),
  ) {}

  async perform(item: GemTaskItem): Promise<PerformGemTaskResult> {
    const action = await this.actionService.run(item);
    if (!action.success) return { success: false, failureReason: PerformGemTaskFailureReason.actionFailed };
    if (verifyList.includes(item.code) && !(await this.verifyService.verify(item))) {
      return { success: false, failureReason: PerformGemTaskFailureReason.verifyFailed };
    }
    if (claimList.includes(item.code) && !(await this.claimService.claim(item))) {
      return { success: false, failureReason: PerformGemTaskFailureReason.claimFailed };
    }
    return { success: true };
  }
}
