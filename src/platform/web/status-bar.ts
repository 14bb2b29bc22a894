import type { StatusBar } from '../status-bar';

/** A page cannot style the browser's own bars. */
export class WebStatusBar implements StatusBar {
  async setStyle(): Promise<void> {}
}
