import type { BackButton } from '../back-button';

const guardKey = 'tavrinBackGuard';

/**
 * The browser's back button. While the app can go back it keeps one extra
 * history entry; the back button uses it up, we hear popstate and put it back
 * if there is still somewhere to go.
 */
export class BrowserBackButton implements BackButton {
  private listeners: (() => void)[] = [];
  private guarded = false;
  private ignoreNextPop = false;
  private subscribed = false;

  constructor() {
    // A reload keeps the entry we added earlier: count it as ours.
    this.guarded = (window.history.state as Record<string, unknown> | null)?.[guardKey] === true;
  }

  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    if (!this.subscribed) {
      this.subscribed = true;
      window.addEventListener('popstate', this.handlePop);
    }
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0 && this.subscribed) {
        this.subscribed = false;
        window.removeEventListener('popstate', this.handlePop);
      }
    };
  }

  setBackEnabled(enabled: boolean): void {
    if (enabled && !this.guarded) {
      this.guarded = true;
      window.history.pushState({ ...(asRecord(window.history.state) ?? {}), [guardKey]: true }, '');
    } else if (!enabled && this.guarded) {
      // Drop our entry so that back leaves the app again; that pop is not a back action.
      this.guarded = false;
      this.ignoreNextPop = true;
      window.history.back();
    }
  }

  leaveApp(): void {}

  private readonly handlePop = (): void => {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    this.guarded = asRecord(window.history.state)?.[guardKey] === true;
    for (const l of [...this.listeners]) l();
  };
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
}
