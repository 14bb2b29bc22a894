import type { AdRequest, AdTask } from '../../core/models';

/** One task per ad request (by identity), in insertion order. */
export class AdTaskRegistry {
  private readonly tasks = new Map<AdRequest, AdTask>();

  /** The task stored under this very request. */
  byRequest(request: AdRequest): AdTask | undefined {
    if (![...this.tasks.keys()].some((r) => r.adUnitId === request.adUnitId)) return undefined;
    return this.tasks.get(request);
  }

  /** The first task whose request has this ad unit id. */
  byAdUnitId(adUnitId: string): AdTask | undefined {
    for (const [request, task] of this.tasks) if (request.adUnitId === adUnitId) return task;
    return undefined;
  }

  add(request: AdRequest, task: AdTask): void {
    this.tasks.set(request, task);
  }

  entries(): [AdRequest, AdTask][] {
    return [...this.tasks];
  }

  /** Disposes and forgets every task of the request's ad unit. */
  removeRequest(request: AdRequest, destroyAdView: (viewId: number) => void): void {
    for (const [r, task] of [...this.tasks]) {
      if (r.adUnitId !== request.adUnitId) continue;
      task.dispose(destroyAdView);
      this.tasks.delete(r);
    }
  }
}
