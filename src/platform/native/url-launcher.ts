import { AppLauncher } from '@capacitor/app-launcher';
import { isWebAddress, LaunchMode, type UrlLauncher } from '../url-launcher';

const STORE_PACKAGE = 'com.android.vending';

function schemeOf(uri: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
}

/**
 * Hands addresses to Android, which opens the app that takes them (the store for "market:",
 * the browser for web pages). The package manager can only tell whether the store is there,
 * so other schemes are tried and answer whether something took them.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(uri: string): Promise<boolean> {
    if (isWebAddress(uri)) return true;
    if (schemeOf(uri) === 'market') return (await AppLauncher.canOpenUrl({ url: STORE_PACKAGE })).value;
    return false;
  }

  async launch(uri: string, _mode: LaunchMode = LaunchMode.platformDefault): Promise<boolean> {
    if (!schemeOf(uri)) return false;
    try {
      return (await AppLauncher.openUrl({ url: uri })).completed;
    } catch {
      return false;
    }
  }
}
