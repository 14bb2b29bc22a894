import type { StatusBar, SystemOverlayStyle } from '../status-bar';

/** Keeps every style it was given, for tests. */
export class MemoryStatusBar implements StatusBar {
  readonly styles: SystemOverlayStyle[] = [];

  async setStyle(style: SystemOverlayStyle): Promise<void> {
    this.styles.push(style);
  }

  get last(): SystemOverlayStyle | undefined {
    return this.styles.at(-1);
  }
}
