/*
 * Translates the App plugin's pause and resume events into the app's lifecycle states and passes
 * them to the registered observers. The plugin is first listened to when onChange is called, and
 * later listeners share that one pair of handlers.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import { LifecycleObservers } from '../lifecycle-observers';

/** The Android shell's pause and resume, through the App plugin. */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly observers = new LifecycleObservers('resumed');
  private detach: (() => void) | undefined;

  state(): AppLifecycleState {
    return this.observers.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (!this.detach) this.attach();
    return this.observers.add(listener);
  }

  private attach(): void {
    const pause = App.addListener('pause', () => {
      // A pause is reported as two states in order, hidden and then paused; a repeated pause
      // reports nothing.
      if (this.observers.current !== 'paused') this.observers.emit('hidden', 'paused');
    });
    const resume = App.addListener('resume', () => {
      if (this.observers.current !== 'resumed') this.observers.emit('resumed');
    });
    this.detach = () => {
      void pause.then((h) => h.remove());
      void resume.then((h) => h.remove());
    };
  }
}
