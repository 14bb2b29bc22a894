/*
 * Ties one ad request to a load result, a show result, the latest status and an optional ad view
 * id. Disposal settles whatever is still open, so code waiting on either completer is not left
 * hanging.
 */
import { Completer } from '../completer';
import { createLogger } from '../logger';
import { uuidV4 } from '../../platform/uuid';
import { AdsStatus } from './ad-enums';
import type { AdError, AdRequest, AdReward, AppAd } from './ad-records';

const log = createLogger('AdTask');

/** What every consumer of ad callbacks is given. */
export type AdEventListener = (
  status: AdsStatus,
  ad: AppAd | null,
  request: AdRequest | null,
  error: AdError | null,
  reward: AdReward | null,
  eventId: string | null,
) => void;

/** One ad unit's load and show, from its first load until a terminal status. */
export class AdTask {
  readonly loadCompleter = new Completer<AdsStatus>();
  readonly showCompleter = new Completer<AdsStatus>();
  status: AdsStatus | null = null;
  adViewId: number | null = null;
  /**
   * Made once per task, so two tasks sharing one request can still be told apart.
   */
  readonly eventId = uuidV4();
  disposed = false;
  counter = 0;

  constructor(
    readonly request: AdRequest,
    public listener: AdEventListener | null = null,
  ) {}

  /** Ends both futures with none, drops the listener and the ad view. */
  dispose(destroyAdView?: (viewId: number) => void): void {
    if (this.disposed) return;
    // Set before the cleanup, so a second call, even one made from inside destroyAdView, returns
    // at once.
    this.disposed = true;
    for (const completer of [this.loadCompleter, this.showCompleter]) {
      try {
        // A completer that already has its result keeps it; only an open one gets none.
        if (!completer.isCompleted) completer.complete(AdsStatus.none);
      } catch (e) {
        log.info(`Error completing completer: ${String(e)}`);
      }
    }
    this.listener = null;
    if (this.adViewId !== null) {
      try {
        log.info(`Destroying ad view with id: ${this.adViewId}`);
        destroyAdView?.(this.adViewId);
        // Reached only when the callback did not throw; without a callback the id is simply
        // cleared.
        this.adViewId = null;
      } catch (e) {
        log.info(`Error destroying ad view: ${String(e)}`);
      }
    }
    this.status = null;
    log.info(`AdTask disposed - adUnitId: ${this.request.adUnitId}, eventId: ${this.eventId}`);
  }

  toString(): string {
    return `AdTask{adUnitId: ${this.request.adUnitId}, status: ${String(this.status)}, disposed: ${this.disposed}}`;
  }
}
