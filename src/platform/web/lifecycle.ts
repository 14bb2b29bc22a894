import type { AppLifecycle, AppLifecycleState } from '../lifecycle';

/** Page visibility stands for foreground and background. */
export class BrowserLifecycle implements AppLifecycle {
  state(): AppLifecycleState {
    return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const fire = () => listener(this.state());
    document.addEventListener('visibilitychange', fire);
    return () => document.removeEventListener('visibilitychange', fire);
  }
}
