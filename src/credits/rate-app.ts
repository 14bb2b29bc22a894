import { createLogger } from '../core/logger';
import { DEFAULT_STORE_PACKAGE, DEFAULT_STORE_WEB_PAGE, STORE_APP_ID } from '../platform/service-origins';
import { LaunchMode, urlLauncher } from '../platform/url-launcher';

const log = createLogger('RateApp');

export function storeAppLink(): string {
  return `market://details?id=${STORE_APP_ID}`;
}

export function storeIntentLink(): string {
  const pkg = (import.meta.env.VITE_STORE_PACKAGE as string | undefined) ?? DEFAULT_STORE_PACKAGE;
  return `intent://details?id=${STORE_APP_ID}#Intent;scheme=market;package=${pkg};end`;
}

export function storeWebPage(): string {
  return (import.meta.env.VITE_STORE_WEB_PAGE as string | undefined) ?? DEFAULT_STORE_WEB_PAGE;
}

/**
 * The store app's page of the app; where no store app link opens (a browser), its web page in
 * a new tab. Nothing is shown to the user either way. Call it within the tap, with no request
 * awaited before it, or a browser blocks the tab.
 */
export async function openStorePage(): Promise<void> {
  try {
    const launcher = urlLauncher();
    for (const link of [storeAppLink(), storeIntentLink(), storeWebPage()]) {
      if (await launcher.canLaunch(link)) {
        await launcher.launch(link, LaunchMode.externalApplication);
        return;
      }
    }
    log.print('无法启动应用市场');
  } catch (e) {
    log.print(`启动失败: ${String(e)}`);
  }
}

export async function rateApp(): Promise<void> {
  await openStorePage();
}

/** The store's web page; one that cannot be opened is logged, and nothing is shown. */
export async function openStoreWebPage(): Promise<void> {
  const url = storeWebPage();
  try {
    if (!(await urlLauncher().canLaunch(url))) {
      log.error(`无法打开链接: ${url}`);
      return;
    }
    await urlLauncher().launch(url, LaunchMode.platformDefault);
  } catch (e) {
    log.error(`无法打开链接: ${url}`, e);
  }
}
