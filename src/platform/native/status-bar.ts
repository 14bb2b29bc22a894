import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar, SystemOverlayStyle } from '../status-bar';

/** The shell's status bar, drawn over the page so the top inset belongs to the page. */
export class NativeStatusBar implements StatusBar {
  private overlaid = false;

  async setStyle(style: SystemOverlayStyle): Promise<void> {
    if (!this.overlaid) {
      this.overlaid = true;
      await CapacitorStatusBar.setOverlaysWebView({ overlay: true });
    }
    // The plugin names the bar's look: a dark bar carries light icons.
    await CapacitorStatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
    await CapacitorStatusBar.setBackgroundColor({ color: style.statusBarColor });
  }
}
