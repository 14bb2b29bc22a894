/*
 * Gives share code what it needs around a target app: whether the app is installed, where to
 * install it, and which way of sharing the user wants. The install check asks the native side by
 * Android package name and, on a miss, leads through an optional confirmation to the store page.
 * Share calls and the check both travel through the same shareChannels() bridge. Copying text and
 * failed install checks end in a logged warning and false, while errors from
 * ShareToolsChannels.invoke reach the caller.
 */
import { createLogger } from '../../core/logger';
import { clipboard } from '../../platform/clipboard';
import { SHARE_CHANNEL, shareChannels, type ShareChannelName } from '../../platform/share-channels';
import { LaunchMode, urlLauncher } from '../../platform/url-launcher';
import type { NavigatorController } from '../../router/navigator-controller';
import { showSheetRoute, useCloseRoute } from '../../ui/dialogs';
import { ShareOptionSheet, type ShareOptionSheetConfig } from '../../ui/picker/share-option-sheet';
import { shareRuntimeConfig } from './share-registry';
import type { ShareContentType, ShareContext } from './share-context';

const log = createLogger('ShareTargets');

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** An installable target app. */
export class ShareTargetApp {
  constructor(
    readonly urlScheme: string,
    readonly appStoreId: string,
    readonly androidPackage: string,
  ) {}

  /** True when the app is there; else the store confirmation, and the share stops. */
  async ensureInstalled(context: ShareContext): Promise<boolean> {
    // Stays false when the check throws, so a failed check is handled like a missing app and still
    // leads to the store step.
    let installed = false;
    try {
      // The channel's answer is untyped, so only a literal true counts as installed; null, 1 or
      // "true" would all go on to the store.
      installed = (await shareChannels().invokeMethod(SHARE_CHANNEL.appChecker, 'isAppInstalled', { packageName: this.androidPackage })) === true;
    } catch (e) {
      log.warn(`❌ 检查应用安装失败: ${String(e)}`);
    }
    if (installed) return true;
    // The confirmation is optional. With none configured the store page opens straight away; with
    // one, a refusal ends here and nothing opens.
    const confirm = shareRuntimeConfig().confirmOpenStore;
    if (confirm && !(await confirm(context, this))) return false;
    await openTargetStorePage(this);
    // Still false after the store has opened: nothing here waits for an installation, so the share
    // has to be started again.
    return false;
  }
}

export const TARGET_APPS = {
  instagram: new ShareTargetApp('instagram://', '389801252', 'com.instagram.android'),
  tiktok: new ShareTargetApp('tiktok://', '835599320', 'com.zhiliaoapp.musically'),
  twitter: new ShareTargetApp('twitter://', '333903271', 'com.twitter.android'),
  whatsapp: new ShareTargetApp('whatsapp://', '310633997', 'com.whatsapp'),
  messenger: new ShareTargetApp('fb-messenger://', '454638411', 'com.facebook.orca'),
  telegram: new ShareTargetApp('tg://', '686449807', 'org.telegram.messenger'),
  facebook: new ShareTargetApp('fb://', '284882215', 'com.facebook.katana'),
} as const;

export async function openTargetStorePage(app: ShareTargetApp): Promise<void> {
  // The package name is the page's only parameter; for TARGET_APPS.whatsapp the query becomes
  // id=com.whatsapp.
  const url = `${STORE_DETAILS_PAGE}?${new URLSearchParams({ id: app.androidPackage }).toString()}`;
  await urlLauncher().launch(url, LaunchMode.externalApplication);
}

/** True when the text is on the clipboard. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await clipboard().writeText(text);
    return true;
  } catch (e) {
    log.warn(`copy failed: ${String(e)}`);
    return false;
  }
}

/** The native share host's three channels. */
export const ShareToolsChannels = {
  facebook: SHARE_CHANNEL.facebook,
  twitter: SHARE_CHANNEL.twitter,
  instagram: SHARE_CHANNEL.instagram,
  // Adds no error handling: a rejected native call rejects the returned promise, so callers handle
  // failure themselves.
  invoke(channel: ShareChannelName, method: string, args: Record<string, unknown>): Promise<unknown> {
    return shareChannels().invokeMethod(channel, method, args);
  },
} as const;

function OptionSheetRoute({ config, contentType, onChosen }: { config: ShareOptionSheetConfig<ShareContentType>; contentType: ShareContentType; onChosen: (key: string) => void }) {
  // Being a hook, this must run while a component renders, which is why the sheet is wrapped in
  // one that the route builder can return.
  const close = useCloseRoute();
  return (
    <ShareOptionSheet
      config={config}
      contentType={contentType}
      onSelect={(key) => {
        // The choice is reported before the sheet closes. The close carries no value, so the key
        // reaches the caller through onChosen and not through the promise of showShareOptionSheet.
        onChosen(key);
        close();
      }}
    />
  );
}

/** The target's ways of sharing in a bottom sheet; a row runs onChosen with its key, any other close shares nothing. */
export function showShareOptionSheet(navigator: NavigatorController, config: ShareOptionSheetConfig<ShareContentType>, contentType: ShareContentType, onChosen: (key: string) => void): Promise<unknown> {
  return showSheetRoute(() => <OptionSheetRoute config={config} contentType={contentType} onChosen={onChosen} />, navigator, { scrollControlled: true, backgroundColour: 'transparent' });
}
