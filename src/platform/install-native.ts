/*
 * Maps each facility that the shell and the browser implement differently to a factory for the
 * shell's version. `installPlatform` imports this module dynamically, and only when
 * `isNativePlatform()` is true, so the imports below stay out of a browser page's start-up.
 * Loading the module constructs none of the facilities: `installPlatformFacilities` calls the
 * factories in its own order and hands each result to the matching setter. The table shares the
 * `OwnFacilities` type with the browser's, so a facility added there has to be given a factory in
 * both.
 */
import { CapacitorAppLinks } from './native/app-links';
import { CapacitorAttributionSdk } from './native/attribution-sdk';
import { CapacitorBackButton } from './native/back-button';
import { CapacitorBilling } from './native/billing';
import { CapacitorConnectivity } from './native/connectivity';
import { CapacitorLifecycle } from './native/lifecycle';
import { CapacitorNotificationPermission } from './native/notification-permission';
import { CapacitorPermissions } from './native/permissions';
import { CapacitorPushMessaging } from './native/push-messaging';
import { CordovaAdsSdk } from './native/ads-sdk';
import { DownloadsFileExport } from './native/file-export';
import { NativeAppBadge } from './native/app-badge';
import { NativeClipboard } from './native/clipboard';
import { NativeDevice } from './native/device';
import { NativeFirebaseAnalytics } from './native/firebase-analytics';
import { NativeHaptics } from './native/haptics';
import { NativeKeyboard } from './native/keyboard';
import { NativeShareChannels } from './native/share-channels';
import { NativeStatusBar } from './native/status-bar';
import { NativeUrlLauncher } from './native/url-launcher';
import { ShellFullscreen } from './native/fullscreen';
import { ShellPhotoLibrary } from './native/photo-library';
import { nativeSignInProviders } from './native/sign-in';
import type { OwnFacilities } from './own-facilities';

/** The Android shell's own facilities, from its plugins. */
export const nativeFacilities: OwnFacilities = {
  appLinks: () => new CapacitorAppLinks(),
  backButton: () => new CapacitorBackButton(),
  connectivity: () => new CapacitorConnectivity(),
  statusBar: () => new NativeStatusBar(),
  haptics: () => new NativeHaptics(),
  keyboard: () => new NativeKeyboard(),
  permissions: () => new CapacitorPermissions(),
  notificationPermission: () => new CapacitorNotificationPermission(),
  billing: () => new CapacitorBilling(),
  firebaseAnalytics: () => new NativeFirebaseAnalytics(),
  attributionSdk: () => new CapacitorAttributionSdk(),
  adsSdk: () => new CordovaAdsSdk(),
  // Yields a set of providers, not one object, hence a function call in place of a constructor.
  signInProviders: () => nativeSignInProviders(),
  clipboard: () => new NativeClipboard(),
  device: () => new NativeDevice(),
  fileExport: () => new DownloadsFileExport(),
  shareChannels: () => new NativeShareChannels(),
  photoLibrary: () => new ShellPhotoLibrary(),
  lifecycle: () => new CapacitorLifecycle(),
  pushMessaging: () => new CapacitorPushMessaging(),
  appBadge: () => new NativeAppBadge(),
  urlLauncher: () => new NativeUrlLauncher(),
  fullscreen: () => new ShellFullscreen(),
};
