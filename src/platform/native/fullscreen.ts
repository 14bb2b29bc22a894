import { StatusBar } from '@capacitor/status-bar';
import { BrowserFullscreen } from '../web/fullscreen';

/**
 * The shell's web view ends an element's full screen as soon as it begins (it shows no custom
 * view), so the view fills the viewport as a fixed layer and the status bar is hidden meanwhile.
 */
export class ShellFullscreen extends BrowserFullscreen {
  constructor() {
    super(false);
  }

  override async enter(element: HTMLElement): Promise<void> {
    await super.enter(element);
    await StatusBar.hide().catch(() => undefined);
  }

  override async exit(): Promise<void> {
    await super.exit();
    await StatusBar.show().catch(() => undefined);
  }
}
