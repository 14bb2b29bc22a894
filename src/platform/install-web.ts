/*
 * Maps the same facilities as the shell's table to their browser versions, again as factories that
 * run only when `installPlatformFacilities` asks for them. `installPlatform` loads this module
 * when the app does not run in the shell, and test pages can pass the table in directly. Most
 * entries just construct a class; push messaging first has to find out whether this build has
 * Firebase settings.
 */
import type { PushMessaging } from './push-messaging';
import { firebaseMessagingParts, FirebasePushMessaging } from './web/firebase-push-messaging';
import { firebaseWebSettings } from './web/firebase-settings';
import { appServiceWorker, isAppServiceWorker } from './web/app-service-worker';
import { AppleJsSignIn } from './web/apple-js-sign-in';
import { BrowserAppBadge } from './web/app-badge';
import { BrowserAppLinks } from './web/app-links';
import { BrowserBackButton } from './web/back-button';
import { BrowserBilling } from './web/billing';
import { BrowserClipboard } from './web/clipboard';
import { BrowserConnectivity } from './web/connectivity';
import { BrowserDevice } from './web/device';
import { BrowserFileExport } from './web/file-export';
import { BrowserFullscreen } from './web/fullscreen';
import { BrowserLifecycle } from './web/lifecycle';
import { BrowserNotificationPermission } from './web/notification-permission';
import { BrowserPermissions } from './web/permissions';
import { BrowserPhotoLibrary } from './web/photo-library';
import { BrowserShareChannels } from './web/share-channels';
import { BrowserUrlLauncher } from './web/url-launcher';
import { GoogleIdentitySignIn } from './web/google-identity-sign-in';
import { InertFirebaseAnalytics } from './web/firebase-analytics';
import { UnavailableAdsSdk } from './web/ads-sdk';
import { UnavailableAttributionSdk } from './web/attribution-sdk';
import { WebHaptics } from './web/haptics';
import { WebKeyboard } from './web/keyboard';
import { WebStatusBar } from './web/status-bar';
import { UnsupportedPushMessaging } from './web/push-messaging';
import type { OwnFacilities } from './own-facilities';

/** Firebase messaging over the app's worker; a build without its settings has no push. */
function webPushMessaging(): PushMessaging {
  // The settings come from the build's environment, so whether a page has push is fixed when it is
  // built, not by the browser it runs in.
  const settings = firebaseWebSettings(import.meta.env);
  // The two worker functions are passed uncalled, so choosing the implementation does not itself
  // ask for the service worker. Without settings the caller still gets a `PushMessaging` object
  // and needs no check for undefined.
  return settings ? new FirebasePushMessaging(firebaseMessagingParts(settings, appServiceWorker, isAppServiceWorker)) : new UnsupportedPushMessaging();
}

/** The browser's own facilities. */
export const webFacilities: OwnFacilities = {
  // The address is read when the factory runs, not when the module loads. Installation calls this
  // factory first, so the link object gets the address the page was opened with, before routing
  // can replace it.
  appLinks: () => new BrowserAppLinks(window.location.href),
  backButton: () => new BrowserBackButton(),
  connectivity: () => new BrowserConnectivity(),
  statusBar: () => new WebStatusBar(),
  haptics: () => new WebHaptics(),
  keyboard: () => new WebKeyboard(),
  permissions: () => new BrowserPermissions(),
  notificationPermission: () => new BrowserNotificationPermission(),
  billing: () => new BrowserBilling(),
  firebaseAnalytics: () => new InertFirebaseAnalytics(),
  attributionSdk: () => new UnavailableAttributionSdk(),
  adsSdk: () => new UnavailableAdsSdk(),
  // Both providers are constructed together as soon as the factory is called, under the keys by
  // which they are looked up. Test builds skip this entry and install fake providers.
  signInProviders: () => ({ google: new GoogleIdentitySignIn(), apple: new AppleJsSignIn() }),
  clipboard: () => new BrowserClipboard(),
  device: () => new BrowserDevice(),
  fileExport: () => new BrowserFileExport(),
  shareChannels: () => new BrowserShareChannels(),
  photoLibrary: () => new BrowserPhotoLibrary(),
  lifecycle: () => new BrowserLifecycle(),
  pushMessaging: () => webPushMessaging(),
  appBadge: () => new BrowserAppBadge(),
  urlLauncher: () => new BrowserUrlLauncher(),
  fullscreen: () => new BrowserFullscreen(),
};
