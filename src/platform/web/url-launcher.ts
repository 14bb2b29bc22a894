import { isWebAddress, LaunchMode, type UrlLauncher } from '../url-launcher';

/**
 * A page can open web addresses in a new tab. Whether another scheme ("market:", "intent:",
 * "mailto:") opens anything cannot be known from a page, so those are never launched.
 * Call `launch` within the tap's handler, or the browser blocks the tab.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(uri: string): Promise<boolean> {
    return isWebAddress(uri);
  }

  async launch(uri: string, _mode: LaunchMode = LaunchMode.platformDefault): Promise<boolean> {
    if (!isWebAddress(uri)) return false;
    // noopener: the opened page gets no handle on this one; window.open then returns null
    window.open(uri, '_blank', 'noopener,noreferrer');
    return true;
  }
}
