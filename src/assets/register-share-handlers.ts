/*
 * Connects the share layer to the app. One registration call gives the share runtime its callbacks
 * for overlays, events, media download and the store question, then fills the handler registry.
 * When a share needs a file, the download callback fetches the asset and puts a uniquely named
 * copy in a share folder under the cache directory, and that path goes back to the caller. Copies
 * stay after a share ends and are removed by age alone, at registration and before each new copy.
 */
import { EventBus } from '../core/event-bus';
import { createLogger } from '../core/logger';
import { AssetMediaType, PollingItem } from '../core/models';
import { trackPendingWork } from '../core/pending-work';
import { currentStrings } from '../l10n/app-localizations';
import { appFiles, fileNameOf } from '../platform/files';
import { uuidV4 } from '../platform/uuid';
import { setShareRetryLabel } from '../platform/share-channels';
import { AppRouter } from '../router/app-router';
import { showAppDialog } from '../ui/dialogs';
import { dismissLoading, showLoading, showPlainToast } from '../ui/overlay';
import { showStatusError, showStatusSuccess } from '../ui/overlay/status-overlay';
import { downloadAssetFile } from './download/asset-download';
import { ShareContentType, shareSourceKeyOf, ShareSourceKey, type ShareContext } from './share/share-context';
import {
  FacebookShareHandler,
  InstagramShareHandler,
  LinkShareHandler,
  MessengerShareHandler,
  TelegramShareHandler,
  TikTokShareHandler,
  TwitterShareHandler,
  WhatsAppShareHandler,
} from './share/share-handlers';
import { setShareRuntimeConfig, ShareHandlerRegistry } from './share/share-registry';
import type { ShareTargetApp } from './share/share-targets';
import type { ShareOption, ShareOptionSheetConfig } from '../ui/picker/share-option-sheet';

const log = createLogger('ShareHandlers');

/** Share copies older than this are deleted before each new copy and at start-up. */
export const SHARE_COPY_MAX_AGE_MS = 24 * 3600 * 1000;

/**
 * The path has no trailing slash; onDownloadMedia compares a copy's parent folder with this exact
 * string.
 */
export async function shareFolder(): Promise<string> {
  return `${await appFiles().cacheDirectory()}/share`;
}

/** A file-name part: letters, digits, "_" and "-" only; empty becomes "asset". */
export function shareIdPart(id: string): string {
  // Each other character becomes one "_", so "../x" gives "___x". Different ids can give the same
  // part ("a/b" and "a_b"), so uniqueness has to come from the UUID in the copy's name.
  return id.replace(/[^A-Za-z0-9_-]/g, '_') || 'asset';
}

/** The downloaded file's extension if it is 1 to 5 letters or digits, else "bin". */
export function shareExtensionPart(path: string): string {
  // Only the text after the last dot counts: "x.mp4/../.." ends in a dot, which leaves an empty
  // extension and so "bin". A name without a dot ends up there too.
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : 'bin';
}

/** Deletes share copies older than a day; nothing else removes them. */
export async function deleteOldShareCopies(now = Date.now()): Promise<void> {
  // Listing happens outside the try, so a failure there rejects to the caller. A copy exactly 24
  // hours old stays, because the comparison is strict.
  const files = appFiles();
  const dir = await shareFolder();
  for (const name of await files.list(dir)) {
    const path = `${dir}/${name}`;
    try {
      if (now - (await files.modifiedTime(path)).getTime() > SHARE_COPY_MAX_AGE_MS) await files.delete(path);
    } catch (e) {
      // Caught per file, so one copy that cannot be read or deleted does not keep the rest from
      // being cleaned up.
      log.warn(`share copy clean-up: ${String(e)}`);
    }
  }
}

/** The shared asset downloaded (watermark kept, no gallery copy) and copied into the share folder; none when it cannot be. */
export async function onDownloadMedia(context: ShareContext): Promise<string | undefined> {
  // Paired with the finally below, which also runs for the early returns and for a thrown error,
  // so the overlay cannot outlast this call.
  showLoading();
  try {
    // The context carries a plain string; an unknown value maps to none and is turned away by the
    // next check, as is an effect's key.
    const source = shareSourceKeyOf(context.sourceKey);
    if (source !== ShareSourceKey.videoDetail && source !== ShareSourceKey.imageDetail) return undefined;
    const item = context.payload;
    // A template's payload is a plain map, so the class check stops it here, before a download is
    // requested.
    if (!(item instanceof PollingItem) || !item.id) return undefined;
    const kind = source === ShareSourceKey.videoDetail ? AssetMediaType.video : AssetMediaType.image;
    // The download is asked not to save to the gallery; its file is only the source of the copy
    // made below.
    const outcome = await downloadAssetFile(item.id, true, kind, { saveToGallery: false });
    if (!outcome.success || !outcome.filePath) return undefined;
    const files = appFiles();
    const dir = await shareFolder();
    if (!(await files.directoryExists(dir))) await files.createDirectory(dir);
    await deleteOldShareCopies();
    // Id "../x" with file "v.mp4" gives "___x_", a UUID and ".mp4". The UUID keeps a second share
    // of the same asset from overwriting a copy made earlier.
    const copy = `${dir}/${shareIdPart(item.id)}_${uuidV4()}.${shareExtensionPart(fileNameOf(outcome.filePath))}`;
    // Both parts are file-name parts only: the copy lies directly in the share folder.
    if (copy.slice(0, copy.lastIndexOf('/')) !== dir) return undefined;
    await files.copy(outcome.filePath, copy);
    return copy;
  } finally {
    // Awaited, so the caller receives the path only after the dismissal has finished.
    await dismissLoading();
  }
}

/** Asks whether to open the store page of a missing app; true only for the go answer. */
export async function confirmOpenStore(_context: ShareContext, _app: ShareTargetApp): Promise<boolean> {
  const navigator = AppRouter.instance.globalNavigatorContext;
  // Without a navigator there is nowhere to show the dialog, which counts as a no.
  if (!navigator) return false;
  const s = currentStrings();
  return (await showAppDialog<boolean>(navigator, { message: s.thisApplicationIsCurrentlyNotInstalled, cancelText: s.dismiss, confirmText: s.go })) === true;
}

/**
 * The builder is passed on uncalled, so the choices can depend on the content type of the share at
 * hand.
 */
function optionSheet(options: (type: ShareContentType) => readonly ShareOption[]): ShareOptionSheetConfig<ShareContentType> {
  return {
    title: currentStrings().shareTo,
    optionsBuilder: options,
    sheetColor: 'rgba(30, 31, 32, 0.92)',
    handleColor: '#FFFFFF',
    optionBackgroundColor: 'rgba(255, 255, 255, 0.1)',
    titleStyle: { fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
    optionTextStyle: { fontSize: 15, color: '#FFFFFF' },
  };
}

// Labels are read when a sheet opens, so they follow the current language.
const facebookOptions = (type: ShareContentType): ShareOption[] => {
  const s = currentStrings();
  // Text has no choices to offer; the share then goes to the feed under the plain "facebook" key.
  if (type === ShareContentType.text) return [];
  const feed = { platformKey: 'facebook_feed', label: s.feed };
  const story = { platformKey: 'facebook_story', label: s.stories };
  const reels = { platformKey: 'facebook_reels', label: s.reels };
  const groups = { platformKey: 'facebook_groups', label: s.groups };
  // Reels are offered for video only. The chosen key has to be one the Facebook handler registers,
  // or the registry cannot resolve it.
  return type === ShareContentType.video ? [feed, story, reels, groups] : [feed, story, groups];
};

const instagramOptions = (type: ShareContentType): ShareOption[] => {
  const s = currentStrings();
  return type === ShareContentType.video
    ? [
        { platformKey: 'instagram_post', label: s.post },
        { platformKey: 'instagram_message', label: s.message },
      ]
    : [];
};

/** Start-up: the share layer's callbacks into the app, then one handler per target. */
export function registerShareHandlers(): void {
  setShareRuntimeConfig({
    showLoading: () => showLoading(),
    hideLoading: () => void dismissLoading(),
    showSuccess: (_, text) => showStatusSuccess(text, { duration: 1500 }),
    showError: (_, text) => showStatusError(text),
    showToast: (_, text) => showPlainToast(text),
    emitEvent: (name, map) => EventBus.instance.emit(name, map),
    onDownloadMedia,
    confirmOpenStore,
  });
  const registry = ShareHandlerRegistry.instance;
  // Needed because register throws on a key that is already taken; without it a second call of
  // this function would fail on its first handler.
  registry.clear();
  const s = currentStrings();
  // Passed as a function, so the label is looked up at each use and follows a language change.
  setShareRetryLabel(() => currentStrings().share);
  registry
    .register(new InstagramShareHandler(optionSheet(instagramOptions)))
    .register(new TikTokShareHandler(s.oopsNetworkError))
    .register(new TwitterShareHandler())
    .register(new WhatsAppShareHandler())
    .register(new MessengerShareHandler())
    .register(new TelegramShareHandler())
    .register(new FacebookShareHandler(optionSheet(facebookOptions)))
    .register(new LinkShareHandler(s.copied));
  // Registration does not wait for the clean-up. The catch turns a failed listing into a log line
  // instead of an unhandled rejection.
  void trackPendingWork(deleteOldShareCopies().catch((e: unknown) => log.warn(`share copy clean-up: ${String(e)}`)));
}
