import { setAdsSdk } from './ads-sdk';
import { setAppAssets } from './app-assets';
import { setAppBadge } from './app-badge';
import { setTextMeasure } from './text-measure';
import { CanvasTextMeasure } from './web/text-measure';
import { setShareChannels } from './share-channels';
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
import { setAppFiles, type AppFiles } from './files';
import { setFileHasher } from './file-hasher';
import { setFirebaseAnalytics } from './firebase-analytics';
import { setFonts } from './fonts';
import { setHaptics } from './haptics';
import { setKeyboard } from './keyboard';
import { setImageCodec } from './image-codec';
import { setAppLifecycle } from './lifecycle';
import { isNativePlatform } from './native';
import type { OwnFacilities } from './own-facilities';
import { setNotificationPermission } from './notification-permission';
import { setNamedCaches } from './named-caches';
import { setPermissions } from './permissions';
import { setPhotoLibrary } from './photo-library';
import { setProxyChannel } from './proxy';
import { setPushMessaging } from './push-messaging';
import { setSecretStore } from './secret-store';
import { setSensorsSdk } from './sensors-sdk';
import { setSignInProviders } from './sign-in-provider';
import { setSplash } from './splash';
import { setStatusBar } from './status-bar';
import { setTextEditing } from './text-editing';
import { setUncaughtErrors } from './uncaught-errors';
import { setUrlLauncher } from './url-launcher';
import { setWebViews } from './web-view';
import { setViewObservers } from './view-observers';
import { setPlatformVideoPlayers } from './video-player';
import { setVideoCacheHost, type VideoCacheHost } from './video-cache-host';
import { setVideoFrames } from './video-frames';
import { setFullscreen } from './fullscreen';
import { WebAppAssets } from './web/app-assets';
import { CACHE_DIRECTORY, DOCUMENTS_DIRECTORY } from './web/app-directories';
import { IndexedDbBoxStore } from './web/box-store';
import { BrowserDeferredDeepLinks } from './web/deferred-deep-link';
import { FakeSignInProviders } from './web/fake-sign-in';
import { RecordingFirebaseAnalytics } from './web/recording-firebase-analytics';
import { ScriptedAdsSdk } from './web/scripted-ads-sdk';
import { ScriptedAttributionSdk } from './web/scripted-attribution-sdk';
import { BrowserFonts } from './web/fonts';
import { BrowserNamedCaches } from './web/named-caches';
import { BrowserProxyChannel } from './web/proxy';
import { TestPushMessaging } from './web/test-push-messaging';
import { WebCryptoSecretStore } from './web/secret-store';
import { BrowserSensorsSdk } from './web/sensors-sdk';
import { DomSplash } from './web/splash';
import { BrowserUncaughtErrors } from './web/uncaught-errors';
import { FrameWebViews } from './web/web-view';
import { BrowserViewObservers } from './web/view-observers';
import { setCamera } from './camera';
import { DeferredCamera } from './deferred-camera';
import { DeferredCode, deferredFacility } from './deferred-facility';
import { DeferredTextEditing } from './deferred-text-editing';
import { DeferredVideoPlayers, type VideoPlayerMaker } from './deferred-video-player';
import type { LaterFacilities } from './web/later-facilities';

// The code of the facilities that only later pages use, one chunk, new with each install.
let laterCode: DeferredCode<LaterFacilities> | undefined;
// The players' code: the first page may show no video at all.
let playerCode: DeferredCode<VideoPlayerMaker> | undefined;
// The video cache's host: the first page may play no feed video either.
let cacheHostCode: DeferredCode<VideoCacheHost> | undefined;

/** Fetches the facilities' code that would otherwise come on first use; called once the first page is shown and the app idles. */
export function prefetchLaterFacilities(): void {
  laterCode?.prefetch();
  playerCode?.prefetch();
  cacheHostCode?.prefetch();
}

/**
 * Picks each facility for where the app runs and installs it; called once at start-up,
 * before anything uses one. The Android shell's WebView has the browser's storage, camera,
 * player and errors; the rest comes from its plugins, and only the side it runs on is loaded.
 */
export async function installPlatform(): Promise<void> {
  const native = isNativePlatform();
  // Only this side's implementations load; the other's would never run here.
  installPlatformFacilities(native ? (await import('./install-native')).nativeFacilities : (await import('./install-web')).webFacilities, native);
}

/** Installs every facility, `own` for those each side implements its own way; test pages pass the browser's. */
export function installPlatformFacilities(own: OwnFacilities, native = false): void {
  const later = new DeferredCode<LaterFacilities>('laterFacilities', () => import('./web/later-facilities').then((m) => m.laterFacilities()));
  const laterFacility = <K extends keyof LaterFacilities>(key: K) => new DeferredCode(key, () => later.load().then((f) => f[key]));
  laterCode = later;
  // Taken now, before anything can change the address.
  setAppLinks(own.appLinks());
  setBackButton(own.backButton());
  setConnectivity(own.connectivity());
  setStatusBar(own.statusBar());
  setHaptics(own.haptics());
  setKeyboard(own.keyboard());
  setPermissions(own.permissions());
  setNotificationPermission(own.notificationPermission());
  setAppAssets(new WebAppAssets());
  setBilling(own.billing());
  // The shell's WebView reports through the same analytics SDK as the browser.
  setSensorsSdk(new BrowserSensorsSdk());
  // Test builds get stand-ins that record at the fake service what they were given.
  const testBuild = __TAVRIN_ENV__ === 'test';
  setFirebaseAnalytics(testBuild ? new RecordingFirebaseAnalytics() : own.firebaseAnalytics());
  setAttributionSdk(testBuild ? new ScriptedAttributionSdk() : own.attributionSdk());
  setAdsSdk(testBuild ? new ScriptedAdsSdk() : own.adsSdk());
  // Test builds sign in with the fake service's test accounts; the web view may not run Google's or Apple's web sign-in.
  setSignInProviders(testBuild ? new FakeSignInProviders() : own.signInProviders());
  setBoxStore(new IndexedDbBoxStore());
  setClipboard(own.clipboard());
  setNamedCaches(new BrowserNamedCaches());
  setDeferredDeepLinks(new BrowserDeferredDeepLinks());
  setDevice(own.device());
  setAppFiles({
    ...deferredFacility<AppFiles>(laterFacility('appFiles'), {
      cacheDirectory: true,
      documentsDirectory: true,
      exists: true,
      length: true,
      modifiedTime: true,
      readBlob: true,
      readText: true,
      list: true,
      writeBlob: true,
      writeBytes: true,
      copy: true,
      directoryExists: true,
      createDirectory: true,
      file: true,
      objectUrl: true,
      revokeObjectUrl: true,
      writeTextAtomic: true,
      delete: true,
      openAppend: true,
    }),
    // Start-up asks where the folders are before any file is touched: that needs no code.
    cacheDirectory: () => Promise.resolve(CACHE_DIRECTORY),
    documentsDirectory: () => Promise.resolve(DOCUMENTS_DIRECTORY),
  });
  setFileHasher(deferredFacility(laterFacility('fileHasher'), { md5Hex: true }));
  setDownloader(deferredFacility(laterFacility('downloader'), { downloadToFile: true, get: true }));
  setFileExport(own.fileExport());
  setTextMeasure(new CanvasTextMeasure());
  setShareChannels(own.shareChannels());
  setImageCodec(deferredFacility(laterFacility('imageCodec'), { size: true, compressToJpeg: true, thumbnail: true }));
  // The shell's WebView hands the app chosen files the same way a page gets them; saves go to the gallery.
  setPhotoLibrary(own.photoLibrary());
  // The shell's WebView runs the same ffmpeg.wasm; its core loads on the first command.
  setFfmpegRunner(deferredFacility(laterFacility('ffmpeg'), { run: true, ready: true, terminate: true }));
  setAppLifecycle(own.lifecycle());
  setProxyChannel(new BrowserProxyChannel());
  setPushMessaging(testBuild && !native ? new TestPushMessaging() : own.pushMessaging());
  setAppBadge(own.appBadge());
  setSecretStore(new WebCryptoSecretStore());
  setSplash(new DomSplash());
  setTextEditing(new DeferredTextEditing(laterFacility('textEditing')));
  setUncaughtErrors(new BrowserUncaughtErrors());
  setUrlLauncher(own.urlLauncher());
  setViewObservers(new BrowserViewObservers());
  setFonts(new BrowserFonts());
  // The shell's WebView decodes with the same <video> element. A player's element is made at
  // once so a view can mount it; its code comes with the first player or once the app idles.
  playerCode = new DeferredCode('videoPlayers', () => import('./web/video-player').then((m) => m.makeHtmlVideoPlayer));
  setPlatformVideoPlayers(new DeferredVideoPlayers(playerCode, () => document.createElement('video')));
  // The shell's WebView runs the same service worker cache; the first feed video brings its code.
  cacheHostCode = new DeferredCode('videoCacheHost', () => import('./web/video-cache-host').then((m) => new m.ServiceWorkerVideoCacheHost()));
  setVideoCacheHost(deferredFacility(cacheHostCode, { send: true, invokeMethod: true }));
  setVideoFrames(deferredFacility(laterFacility('videoFrames'), { open: true }));
  setFullscreen(own.fullscreen());
  // The shell's WebView opens the camera through getUserMedia; it asks Android for the manifest's camera and microphone.
  setCamera(new DeferredCamera(laterFacility('camera')));
  // A tab's back button walks the frame's pages itself; the shell's back button reaches the app.
  setWebViews(new FrameWebViews(!native));
}
