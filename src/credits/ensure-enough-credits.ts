import { createLogger } from '../core/logger';
import { dismissLoading } from '../ui/overlay';
import { openCreditsSheet } from './bottom-sheet-route';
import { isPrice } from './cost-formula-service';
import type { PlanDetails } from './plan-details';
import { PlanDetailsStore } from './plan-details-store';

const log = createLogger('ensureEnoughCredits');

/** A fetched balance, else the held one; undefined when neither says. */
function balanceAfter(fetched: PlanDetails | null, store: PlanDetailsStore): number | undefined {
  return fetched?.totalCredits ?? store.details.value?.totalCredits ?? undefined;
}

/**
 * Whether a request of `cost` credits may be sent: a fresh balance that covers it passes; one
 * that does not opens the credits sheet (while the calling screen is still there) and asks
 * again once it closes. Never fails: where nothing is known the service decides.
 */
export async function ensureEnoughCredits(isMounted: () => boolean, cost: number): Promise<boolean> {
  // A cost that is no price came from a failed evaluation: as with cost 0, the service decides.
  if (!isPrice(cost)) {
    log.warn(`⚠️ 无效的费用: ${String(cost)}`);
    return true;
  }
  if (cost === 0) return true;
  const store = PlanDetailsStore.instance;
  if (store.hasFreeGeneration) return true;
  if (store.details.value === null) return true;

  const balance = balanceAfter(await store.fetch(), store) ?? 0;
  if (balance >= cost) return true;

  if (isMounted()) {
    try {
      await dismissLoading();
      await openCreditsSheet();
    } catch (e) {
      log.warn(`⚠️ 积分不足弹窗打开失败: ${String(e)}`);
    }
  }

  const after = balanceAfter(await store.fetch(), store) ?? balance;
  return after >= cost;
}
