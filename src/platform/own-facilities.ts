// What differs between the Android shell and the browser: each side's makers live in a module of
// their own, so only the one where the app runs is loaded.

import type { setAdsSdk } from './ads-sdk';
import type { setAppBadge } from './app-badge';
import type { setAppLifecycle } from './lifecycle';
import type { setAppLinks } from './app-links';
import type { setAttributionSdk } from './attribution-sdk';
import type { setBackButton } from './back-button';
import type { setBilling } from './billing';
import type { setClipboard } from './clipboard';
import type { setConnectivity } from './connectivity';
import type { setDevice } from './device';
import type { setFileExport } from './file-export';
import type { setFirebaseAnalytics } from './firebase-analytics';
import type { setFullscreen } from './fullscreen';
import type { setHaptics } from './haptics';
import type { setKeyboard } from './keyboard';
import type { setNotificationPermission } from './notification-permission';
import type { setPermissions } from './permissions';
import type { setPhotoLibrary } from './photo-library';
import type { setPushMessaging } from './push-messaging';
import type { setShareChannels } from './share-channels';
import type { setSignInProviders } from './sign-in-provider';
import type { setStatusBar } from './status-bar';
import type { setUrlLauncher } from './url-launcher';

/**
 * Takes the type from the setter's own parameter, so a maker's result fits its setter and follows
 * when that type changes. For setPermissions it works out to () => Permissions | undefined. The
 * never in the constraint lets setters of unrelated facility types through.
 */
type Maker<Set extends (facility: never) => void> = () => Parameters<Set>[0];

/** The facilities the shell and the browser implement each their own way. */
export interface OwnFacilities {
  /**
   * Each entry is a function, not a finished object, so a facility is made only when its maker is
   * called.
   */
  readonly appLinks: Maker<typeof setAppLinks>;
  readonly backButton: Maker<typeof setBackButton>;
  readonly connectivity: Maker<typeof setConnectivity>;
  readonly statusBar: Maker<typeof setStatusBar>;
  readonly haptics: Maker<typeof setHaptics>;
  readonly keyboard: Maker<typeof setKeyboard>;
  readonly permissions: Maker<typeof setPermissions>;
  /**
   * Tells three states apart, where permissions above answers only whether notifications are
   * allowed. PushMessagingBase uses this facility for both of its permission calls.
   */
  readonly notificationPermission: Maker<typeof setNotificationPermission>;
  readonly billing: Maker<typeof setBilling>;
  readonly firebaseAnalytics: Maker<typeof setFirebaseAnalytics>;
  readonly attributionSdk: Maker<typeof setAttributionSdk>;
  readonly adsSdk: Maker<typeof setAdsSdk>;
  /**
   * One maker covers Google and Apple together, as setSignInProviders takes a single object
   * holding both.
   */
  readonly signInProviders: Maker<typeof setSignInProviders>;
  readonly clipboard: Maker<typeof setClipboard>;
  readonly device: Maker<typeof setDevice>;
  readonly fileExport: Maker<typeof setFileExport>;
  /**
   * The object made here has to be both ShareChannels and SocialShare: setShareChannels takes the
   * intersection and stores it behind shareChannels() and socialShare() alike.
   */
  readonly shareChannels: Maker<typeof setShareChannels>;
  readonly photoLibrary: Maker<typeof setPhotoLibrary>;
  readonly lifecycle: Maker<typeof setAppLifecycle>;
  readonly pushMessaging: Maker<typeof setPushMessaging>;
  readonly appBadge: Maker<typeof setAppBadge>;
  readonly urlLauncher: Maker<typeof setUrlLauncher>;
  readonly fullscreen: Maker<typeof setFullscreen>;
}
