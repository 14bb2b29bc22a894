import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds } from '../core/json';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { timeText } from '../core/time-text';
import { registerSingletonReset } from '../core/singleton-resets';
import { fetchAdTaskProgress } from './tasks/gem-task-api';
import type { DailyTaskProgress } from './tasks/gem-task';

export const LAST_GEM_CENTER_VISIT_KEY = 'last_daily_come_in_gem_center';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time as ISO-8601 without a zone mark, as the visit is kept. */
export function localIsoText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${timeText(d)}`;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The daily watch-ad progress and whether the gem center has news today: what the gem badge's dot reads. */
export class DailyTaskStore {
  private static current: DailyTaskStore | undefined;
  static get instance(): DailyTaskStore {
    DailyTaskStore.current ??= new DailyTaskStore();
    return DailyTaskStore.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    DailyTaskStore.current = undefined;
  }

  readonly adTaskProgress = new SafeValueNotifier<DailyTaskProgress | null>(null);
  /** true while the gem center has not been visited today */
  readonly gemCenterDotVisible = new SafeValueNotifier(false);
  /** tests move the day */
  now: () => Date = () => new Date();

  async loadTasks(): Promise<void> {
    const reply = await fetchAdTaskProgress();
    this.checkGemCenterVisit();
    this.adTaskProgress.value = reply.ok ? reply.data : null;
  }

  checkGemCenterVisit(): void {
    const text = CacheStorageFacade.read(LAST_GEM_CENTER_VISIT_KEY, kinds.text, undefined);
    const visited = text === undefined ? undefined : new Date(text);
    const today = visited !== undefined && !Number.isNaN(visited.getTime()) && sameLocalDay(visited, this.now());
    this.gemCenterDotVisible.value = !today;
  }

  async markGemCenterVisited(): Promise<void> {
    await CacheStorageFacade.save(LAST_GEM_CENTER_VISIT_KEY, localIsoText(this.now()));
    this.gemCenterDotVisible.value = false;
  }

  clearProgress(): void {
    this.adTaskProgress.value = null;
  }
}

registerSingletonReset(() => DailyTaskStore.resetForTests());
