import { App } from '@capacitor/app';
import type { BackButton } from '../back-button';

/** Android's back key and gesture inside the Capacitor shell. */
export class CapacitorBackButton implements BackButton {
  private listeners: (() => void)[] = [];
  private handle: Promise<{ remove(): Promise<void> }> | undefined;

  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    // Once a listener is set the shell stops its own back handling.
    this.handle ??= App.addListener('backButton', () => {
      for (const l of [...this.listeners]) l();
    });
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0 && this.handle) {
        const h = this.handle;
        this.handle = undefined;
        void h.then((x) => x.remove());
      }
    };
  }

  setBackEnabled(): void {}

  leaveApp(): void {
    void App.exitApp();
  }
}
