import { networkConnected } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import { appLifecycle } from '../platform/lifecycle';

/** A re-login's token refused sooner than this after it came counts as refused at once. */
export const QUICK_REFUSAL_MS = 60_000;
/** After this many such re-logins in a row the app stops logging in by itself. */
export const QUICK_REFUSALS_TO_STOP = 2;
export const FIRST_RETRY_MS = 30_000;
export const MAX_RETRY_MS = 15 * 60_000;

/** What to do about a refused current token. */
export enum RefusalAnswer {
  /** log in as guest again */
  relogIn = 'relogIn',
  /** stop: tell the user once, then try again later */
  stop = 'stop',
  /** stopped already: nothing to do until the next try */
  quiet = 'quiet',
}

/**
 * Keeps a service that refuses every new token from driving the app into endless guest
 * logins: after two re-logins whose token was refused again within a minute the app stops,
 * and tries again only after a growing pause, when the network comes back or when the app
 * is brought back to the foreground.
 */
export class ReloginBound {
  private quickRefusals = 0;
  private tokenFromReloginAt: number | undefined;
  private stopped = false;
  private told = false;
  private retryMs = FIRST_RETRY_MS;
  // The retry timer and the network and foreground listeners of one stop.
  private readonly triggers = new DisposableStore();

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The current token was refused. */
  onRefused(): RefusalAnswer {
    if (this.stopped) return RefusalAnswer.quiet;
    const at = this.tokenFromReloginAt;
    const quick = at !== undefined && this.now() - at < QUICK_REFUSAL_MS;
    if (!quick) {
      // A token that lived long enough: the service is not refusing everything.
      this.quickRefusals = 0;
      this.retryMs = FIRST_RETRY_MS;
      this.told = false;
      return RefusalAnswer.relogIn;
    }
    this.quickRefusals++;
    return this.quickRefusals < QUICK_REFUSALS_TO_STOP ? RefusalAnswer.relogIn : RefusalAnswer.stop;
  }

  /** A re-login has made its new token current. */
  onReloggedIn(): void {
    this.tokenFromReloginAt = this.now();
  }

  /**
   * Stops the re-logins and schedules `retry` after the pause; true the first time since
   * the service last kept a token, when the user is to be told.
   */
  stop(retry: () => void): boolean {
    this.stopped = true;
    this.clearTriggers();
    const again = () => {
      if (!this.stopped) return;
      this.stopped = false;
      this.clearTriggers();
      retry();
    };
    const timer = setTimeout(again, this.retryMs);
    this.triggers.add(() => clearTimeout(timer));
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.triggers.add(
      networkConnected.addListener(() => {
        if (networkConnected.value) again();
      }),
    );
    this.triggers.add(
      appLifecycle().onChange((state) => {
        if (state === 'resumed') again();
      }),
    );
    const tell = !this.told;
    this.told = true;
    return tell;
  }

  private clearTriggers(): void {
    this.triggers.clear();
  }

  dispose(): void {
    this.stopped = false;
    this.clearTriggers();
  }
}
