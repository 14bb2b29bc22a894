import { setAdsSdk } from './ads-sdk';
import { setAppAssets } from './app-assets';
import { setAppBadge } from './app-badge';
import { setTextMeasure } from './text-measure';
import { CanvasTextMeasure } from './web/text-measure';
import { setShareChannels } from './share-channels';
import { BrowserShareChannels } from './web/share-channels';
import { setAppLinks } from './app-links';
import { setAttributionSdk } from './attribution-sdk';
import { setBackButton } from './back-button';
import { setBilling } from './billing';
import { setBoxStore } from './box-store';
import { setClipboard } from './clipboard';
import { setConnectivity } from './connectivity';
import { setDeferredDeepLinks } from './deferred-deep-link';
import { setDevice } from './device';
import { setDownloader } from './downloader';
import { setFfmpegRunner } from './ffmpeg';
import { setFileExport } from './file-export';
import { setAppFiles } from './files';
import { setFileHasher } from './file-hasher';
import { setFirebaseAnalytics } from './firebase-analytics';
import { setFonts } from './fonts';
import { setHaptics } from './haptics';
import { setKeyboard } from './keyboard';
import { setImageCodec } from './image-codec';
import { setAppLifecycle } from './lifecycle';
import { isNativePlatform } from './native';
import { CapacitorAppLinks } from './native/app-links';
import { CapacitorBackButton } from './native/back-button';
import { CapacitorBilling } from './native/billing';
import { CapacitorConnectivity } from './native/connectivity';
import { DownloadsFileExport } from './native/file-export';
import { CordovaAdsSdk } from './native/ads-sdk';
import { NativeAppBadge } from './native/app-badge';
import { CapacitorAttributionSdk } from './native/attribution-sdk';
import { NativeClipboard } from './native/clipboard';
import { NativeDevice } from './native/device';
import { NativeFirebaseAnalytics } from './native/firebase-analytics';
import { ShellFullscreen } from './native/fullscreen';
import { ShellPhotoLibrary } from './native/photo-library';
import { NativeShareChannels } from './native/share-channels';
import { nativeSignInProviders } from './native/sign-in';
import { NativeUrlLauncher } from './native/url-launcher';
import { NativeHaptics } from './native/haptics';
import { NativeKeyboard } from './native/keyboard';
import { CapacitorLifecycle } from './native/lifecycle';
import { CapacitorNotificationPermission } from './native/notification-permission';
import { CapacitorPermissions } from './native/permissions';
import { setNotificationPermission } from './notification-permission';
import { setNamedCaches } from './named-caches';
import { setPermissions } from './permissions';
import { setPhotoLibrary } from './photo-library';
import { setProxyChannel } from './proxy';
import { setPushMessaging, type PushMessaging } from './push-messaging';
import { setSecretStore } from './secret-store';
import { setSensorsSdk } from './sensors-sdk';
import { setSignInProviders } from './sign-in-provider';
import { NativeStatusBar } from './native/status-bar';
import { setSplash } from './splash';
import { setStatusBar } from './status-bar';
import { setTextEditing } from './text-editing';
import { setUncaughtErrors } from './uncaught-errors';
import { setUrlLauncher } from './url-launcher';
import { setWebViews } from './web-view';
import { setViewObservers } from './view-observers';
import { UnavailableAdsSdk } from './web/ads-sdk';
import { setPlatformVideoPlayers } from './video-player';
import { setVideoCacheHost } from './video-cache-host';
import { setVideoFrames } from './video-frames';
import { setFullscreen } from './fullscreen';
import { WebAppAssets } from './web/app-assets';
import { BrowserAppBadge } from './web/app-badge';
import { BrowserAppLinks } from './web/app-links';
import { AppleJsSignIn } from './web/apple-js-sign-in';
import { UnavailableAttributionSdk } from './web/attribution-sdk';
import { BrowserBackButton } from './web/back-button';
import { BrowserBilling } from './web/billing';
import { IndexedDbBoxStore } from './web/box-store';
import { BrowserClipboard } from './web/clipboard';
import { BrowserConnectivity } from './web/connectivity';
import { BrowserDeferredDeepLinks } from './web/deferred-deep-link';
import { BrowserDevice } from './web/device';
import { FetchDownloader } from './web/downloader';
import { WasmFfmpegRunner } from './web/ffmpeg';
import { BrowserFileExport } from './web/file-export';
import { OpfsAppFiles } from './web/files';
import { WorkerFileHasher } from './web/file-hasher';
import { FakeSignInProviders } from './web/fake-sign-in';
import { InertFirebaseAnalytics } from './web/firebase-analytics';
import { RecordingFirebaseAnalytics } from './web/recording-firebase-analytics';
import { ScriptedAdsSdk } from './web/scripted-ads-sdk';
import { ScriptedAttributionSdk } from './web/scripted-attribution-sdk';
import { BrowserFonts } from './web/fonts';
import { GoogleIdentitySignIn } from './web/google-identity-sign-in';
import { WebKeyboard } from './web/keyboard';
import { WebHaptics } from './web/haptics';
import { CanvasImageCodec } from './web/image-codec';
import { BrowserLifecycle } from './web/lifecycle';
import { BrowserNotificationPermission } from './web/notification-permission';
import { BrowserNamedCaches } from './web/named-caches';
import { BrowserPermissions } from './web/permissions';
import { BrowserPhotoLibrary } from './web/photo-library';
import { BrowserProxyChannel } from './web/proxy';
import { UnsupportedPushMessaging } from './web/push-messaging';
import { firebaseMessagingParts, FirebasePushMessaging } from './web/firebase-push-messaging';
import { firebaseWebSettings } from './web/firebase-settings';
import { appServiceWorker, isAppServiceWorker } from './web/app-service-worker';
import { CapacitorPushMessaging } from './native/push-messaging';
import { TestPushMessaging } from './web/test-push-messaging';
import { WebCryptoSecretStore } from './web/secret-store';
import { BrowserSensorsSdk } from './web/sensors-sdk';
import { DomSplash } from './web/splash';
import { WebStatusBar } from './web/status-bar';
import { BrowserTextEditing } from './web/text-editing';
import { BrowserUncaughtErrors } from './web/uncaught-errors';
import { BrowserUrlLauncher } from './web/url-launcher';
import { FrameWebViews } from './web/web-view';
import { BrowserViewObservers } from './web/view-observers';
import { HtmlVideoPlayers } from './web/video-player';
import { ServiceWorkerVideoCacheHost } from './web/video-cache-host';
import { CanvasVideoFrames } from './web/video-frames';
import { BrowserFullscreen } from './web/fullscreen';
import { setCamera } from './camera';
import { BrowserCamera } from './web/camera';

/** Firebase messaging over the app's worker; a build without its settings has no push. */
function webPushMessaging(): PushMessaging {
  const settings = firebaseWebSettings(import.meta.env);
  return settings ? new FirebasePushMessaging(firebaseMessagingParts(settings, appServiceWorker, isAppServiceWorker)) : new UnsupportedPushMessaging();
}

/**
 * Picks each facility for where the app runs and installs it; called once at start-up,
 * before anything uses one. The Android shell's WebView has the browser's storage, camera,
 * player and errors; the rest comes from its plugins.
 */
export function installPlatform(): void {
  const native = isNativePlatform();
  // Taken now, before anything can change the address.
  setAppLinks(native ? new CapacitorAppLinks() : new BrowserAppLinks(window.location.href));
  setBackButton(native ? new CapacitorBackButton() : new BrowserBackButton());
  setConnectivity(native ? new CapacitorConnectivity() : new BrowserConnectivity());
  setStatusBar(native ? new NativeStatusBar() : new WebStatusBar());
  setHaptics(native ? new NativeHaptics() : new WebHaptics());
  setKeyboard(native ? new NativeKeyboard() : new WebKeyboard());
  setPermissions(native ? new CapacitorPermissions() : new BrowserPermissions());
  setNotificationPermission(native ? new CapacitorNotificationPermission() : new BrowserNotificationPermission());
  setAppAssets(new WebAppAssets());
  setBilling(native ? new CapacitorBilling() : new BrowserBilling());
  // The shell's WebView reports through the same analytics SDK as the browser.
  setSensorsSdk(new BrowserSensorsSdk());
  // Test builds get stand-ins that record at the fake service what they were given.
  const testBuild = __TAVRIN_ENV__ === 'test';
  setFirebaseAnalytics(testBuild ? new RecordingFirebaseAnalytics() : native ? new NativeFirebaseAnalytics() : new InertFirebaseAnalytics());
  setAttributionSdk(testBuild ? new ScriptedAttributionSdk() : native ? new CapacitorAttributionSdk() : new UnavailableAttributionSdk());
  setAdsSdk(testBuild ? new ScriptedAdsSdk() : native ? new CordovaAdsSdk() : new UnavailableAdsSdk());
  // Test builds sign in with the fake service's test accounts; the web view may not run Google's or Apple's web sign-in.
  setSignInProviders(testBuild ? new FakeSignInProviders() : native ? nativeSignInProviders() : { google: new GoogleIdentitySignIn(), apple: new AppleJsSignIn() });
  setBoxStore(new IndexedDbBoxStore());
  setClipboard(native ? new NativeClipboard() : new BrowserClipboard());
  setNamedCaches(new BrowserNamedCaches());
  setDeferredDeepLinks(new BrowserDeferredDeepLinks());
  setDevice(native ? new NativeDevice() : new BrowserDevice());
  setAppFiles(new OpfsAppFiles());
  setFileHasher(new WorkerFileHasher());
  setDownloader(new FetchDownloader());
  setFileExport(native ? new DownloadsFileExport() : new BrowserFileExport());
  setTextMeasure(new CanvasTextMeasure());
  setShareChannels(native ? new NativeShareChannels() : new BrowserShareChannels());
  setImageCodec(new CanvasImageCodec());
  // The shell's WebView hands the app chosen files the same way a page gets them; saves go to the gallery.
  setPhotoLibrary(native ? new ShellPhotoLibrary() : new BrowserPhotoLibrary());
  // The shell's WebView runs the same ffmpeg.wasm; its core loads on the first command.
  setFfmpegRunner(new WasmFfmpegRunner());
  setAppLifecycle(native ? new CapacitorLifecycle() : new BrowserLifecycle());
  setProxyChannel(new BrowserProxyChannel());
  setPushMessaging(native ? new CapacitorPushMessaging() : testBuild ? new TestPushMessaging() : webPushMessaging());
  setAppBadge(native ? new NativeAppBadge() : new BrowserAppBadge());
  setSecretStore(new WebCryptoSecretStore());
  setSplash(new DomSplash());
  setTextEditing(new BrowserTextEditing());
  setUncaughtErrors(new BrowserUncaughtErrors());
  setUrlLauncher(native ? new NativeUrlLauncher() : new BrowserUrlLauncher());
  setViewObservers(new BrowserViewObservers());
  setFonts(new BrowserFonts());
  // The shell's WebView decodes with the same <video> element.
  setPlatformVideoPlayers(new HtmlVideoPlayers());
  // The shell's WebView runs the same service worker cache.
  setVideoCacheHost(new ServiceWorkerVideoCacheHost());
  setVideoFrames(new CanvasVideoFrames());
  setFullscreen(native ? new ShellFullscreen() : new BrowserFullscreen());
  // The shell's WebView opens the camera through getUserMedia; it asks Android for the manifest's camera and microphone.
  setCamera(new BrowserCamera());
  // A tab's back button walks the frame's pages itself; the shell's back button reaches the app.
  setWebViews(new FrameWebViews(!native));
}
