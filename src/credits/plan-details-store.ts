import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds, type JsonMap } from '../core/json';
import { SafeValueNotifier } from '../core/safe-value-notifier';

/** The user's credit balances as the service sends them. */
export type PlanDetails = JsonMap;

const PLAN_DETAILS_KEY = 'member_plan_details';

/** The cached and current credit balances. */
export class PlanDetailsStore {
  private static current: PlanDetailsStore | undefined;
  static get instance(): PlanDetailsStore {
    PlanDetailsStore.current ??= new PlanDetailsStore();
    return PlanDetailsStore.current;
  }

  readonly planDetails = new SafeValueNotifier<PlanDetails | undefined>(undefined);

  restoreCached(): void {
    const cached = CacheStorageFacade.read<PlanDetails | undefined>(PLAN_DETAILS_KEY, kinds.map, undefined);
    if (cached) this.planDetails.value = cached;
  }

  publish(details: PlanDetails | undefined): void {
    this.planDetails.value = details;
    void CacheStorageFacade.save(PLAN_DETAILS_KEY, details);
  }

  /** The loaded balances; fetching them comes with the credits service. */
  async current(): Promise<PlanDetails | undefined> {
    return this.planDetails.value;
  }

  /** Only for tests. */
  static resetForTests(): void {
    PlanDetailsStore.current = undefined;
  }
}
