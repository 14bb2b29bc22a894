import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import { LifecycleObservers } from '../lifecycle-observers';

/**
 * Page visibility stands for foreground and background, and leaving the page for detaching.
 * Losing focus is not a lifecycle change: a page without focus is still on screen.
 */
export class BrowserLifecycle implements AppLifecycle {
  private readonly observers = new LifecycleObservers(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  private detach: (() => void) | undefined;

  state(): AppLifecycleState {
    return this.observers.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (!this.detach) this.attach();
    const remove = this.observers.add(listener);
    return () => {
      remove();
      if (this.observers.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  private attach(): void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        if (this.observers.current !== 'paused') this.observers.emit('hidden', 'paused');
      } else if (this.observers.current !== 'resumed') {
        this.observers.emit('resumed');
      }
    };
    const onPageHide = () => this.observers.emit('detached');
    const onPageShow = (e: PageTransitionEvent) => {
      // Back from the page cache: the page lives again.
      if (e.persisted) onVisibility();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    this.detach = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }
}
