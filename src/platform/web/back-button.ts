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
  private wanted = false;
  // Our own history.back() has not popped yet: the current entry is not known until it does.
  private ownBackPending = false;
  private subscribed = false;

  constructor() {
    // A mark this page finds at its start (a reload, or a return to the entry) was set by an
    // earlier page. Stepping back to drop it may load another page or leave the app: a reload
    // that raced our own step back can leave the mark on the app's first entry, and the browser
    // can skip an entry on the way back. So the entry becomes a plain one; a guard is pushed anew.
    const state = asRecord(window.history.state);
    if (state?.[guardKey] !== true) return;
    const { [guardKey]: _dropped, ...rest } = state;
    window.history.replaceState(Object.keys(rest).length > 0 ? rest : null, '');
  }

  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    this.subscribe();
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      // Our own back still has to be heard, or the guard would never be settled.
      if (this.listeners.length === 0 && this.subscribed && !this.ownBackPending) {
        this.subscribed = false;
        window.removeEventListener('popstate', this.handlePop);
      }
    };
  }

  setBackEnabled(enabled: boolean): void {
    this.wanted = enabled;
    this.settle();
  }

  leaveApp(): void {}

  /**
   * history.back() is asynchronous: an entry pushed before it lands would be the one it leaves,
   * and the next back would then leave the app. So nothing moves until our own back has popped.
   */
  private settle(): void {
    if (this.ownBackPending) return;
    if (this.wanted && !this.guarded) {
      this.guarded = true;
      window.history.pushState({ ...(asRecord(window.history.state) ?? {}), [guardKey]: true }, '');
    } else if (!this.wanted && this.guarded) {
      // Drop our entry so that back leaves the app again; that pop is not a back action.
      this.guarded = false;
      this.ownBackPending = true;
      this.subscribe();
      window.history.back();
    }
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    window.addEventListener('popstate', this.handlePop);
  }

  private readonly handlePop = (): void => {
    this.guarded = asRecord(window.history.state)?.[guardKey] === true;
    if (this.ownBackPending) {
      this.ownBackPending = false;
      this.settle();
      return;
    }
    for (const l of [...this.listeners]) l();
  };
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
}
