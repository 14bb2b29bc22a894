/*
 * Rebuilds the creation page of a finished asset from its stored create info. `remake` picks the
 * image or video flow by the asset's kind; each flow checks its data, sends a click event, brings
 * the inputs to local files where needed and pushes a page with `isRemake` set. A step that cannot
 * go on throws a RemakeStop, which `run` turns into a toast. Loading is shown before the fetches
 * and is dismissed before the push, or replaced by the toast.
 */
import { createLogger } from '../../core/logger';
import { AssetMediaType, EffectTemplate, ImageAsset, VideoAsset } from '../../core/models';
import { fetchTemplateById } from '../../core/template-service';
import { currentStrings } from '../../l10n/app-localizations';
import { getCachedImageFile, MediaItem, MediaItemSource, probeImageSize, type MediaSize } from '../../picker';
import { pushNamedRoute } from '../../router/app-router';
import { EffectCreateArgs, EnhanceArgs, GenerateVideoArgs, type GenerateVideoFields } from '../../router/route-arguments';
import { track } from '../../telemetry/analytics';
import { dismissLoading, showLoading, showPlainToast } from '../../ui/overlay';
import type { AssetViewItem } from '../data/asset-view-item';

const log = createLogger('Remake');

/** How long one input image may take to arrive or to be read before the re-make gives up. */
export const REMAKE_INPUT_TIMEOUT_MS = 15_000;

/** "@img2" becomes "@2"; a reference without digits stays as it is. */
export function promptImageRefsToIndexes(prompt: string | undefined): string {
  if (!prompt) return '';
  return prompt.replace(/@img(\d+)(?!\d)/g, '@$1');
}

export function trackClickGoRemake(createMode: string, mediaId: string, mediaType: 'video' | 'image'): void {
  track('app_click_go_remake', { create_mode: createMode, media_id: mediaId, media_type: mediaType });
}

export function remakeFailedToast(): void {
  showPlainToast(currentStrings().failed);
}

/** A re-make that ends with a message; none means the generic failure text. */
class RemakeStop extends Error {
  constructor(readonly toast: string | undefined) {
    super(toast ?? 'remake failed');
  }
}

/**
 * A unique value, so that no result of the awaited work can be mistaken for the timeout.
 */
const TIMED_OUT = Symbol('timed out');

/**
 * Races the work against a 15 s timer. Losing the race does not cancel the work; its result is
 * just no longer waited for.
 */
async function bounded<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), REMAKE_INPUT_TIMEOUT_MS)));
  try {
    const r = await Promise.race([work, timeout]);
    if (r === TIMED_OUT) {
      log.warn('an input image took too long');
      throw new RemakeStop(undefined);
    }
    return r;
  } finally {
    // Runs on a result, a rejection and a timeout alike; without it a finished fetch would leave
    // its timer running for the rest of the 15 s.
    clearTimeout(timer);
  }
}

async function cachedFile(url: string): Promise<string> {
  const file = await bounded(getCachedImageFile(url));
  if (!file) throw new RemakeStop('Image file not found');
  return file;
}

/**
 * The cause of an unreadable size goes to the log alone; the user sees the generic failure text.
 */
async function imageSize(url: string): Promise<MediaSize> {
  const size = await bounded(probeImageSize(url));
  if (!size.ok) {
    log.warn(`input image size unknown: ${size.failure.message}`);
    throw new RemakeStop(undefined);
  }
  return size.data;
}

function imageItem(file: string, size: MediaSize): MediaItem {
  return new MediaItem({ kind: 'image', source: MediaItemSource.library, filePath: file, imagePath: file, size });
}

/** Every url's image, fetched all at once; an image without its file ends the re-make. */
async function fetchInputImages(urls: readonly string[]): Promise<MediaItem[]> {
  // The results keep the order of the urls, whichever image arrives first, and the first failure
  // rejects the whole list. File and size are bounded separately, so one image may take up to 15 s
  // for each.
  return Promise.all(
    urls.map(async (url) => {
      const file = await cachedFile(url);
      return imageItem(file, await imageSize(url));
    }),
  );
}

async function fetchTemplate(templateId: string): Promise<EffectTemplate> {
  const r = await fetchTemplateById(templateId);
  if (!r.ok) throw new RemakeStop(undefined);
  return r.data;
}

/**
 * Typed `never`, so it can stand after `??` or in a conditional and leave the other side's type
 * without undefined.
 */
function stopWith(message: string): never {
  throw new RemakeStop(message);
}

/** The effect page over the template and the input images; `noUrls` ends it when there are none. */
async function remakeEffect(templateId: string, urls: readonly string[] | undefined, noUrls: string, quality?: string): Promise<void> {
  showLoading();
  const template = await fetchTemplate(templateId);
  // An empty list counts as missing. The check comes after the template fetch, so when both fail
  // the generic text is shown and not `noUrls`.
  const media = await fetchInputImages(urls?.length ? urls : stopWith(noUrls));
  await dismissLoading();
  void pushNamedRoute('/effect/create', { arguments: new EffectCreateArgs({ template, media, quality, isRemake: true }) });
}

/**
 * Expected endings become a toast here and the promise still resolves; any other error is passed
 * on to the caller.
 */
async function run(flow: () => Promise<void>): Promise<void> {
  try {
    await flow();
  } catch (e) {
    if (!(e instanceof RemakeStop)) throw e;
    // A toast takes the overlay's one place, so the loading goes with it.
    if (e.toast === undefined) remakeFailedToast();
    else showPlainToast(e.toast);
  }
}

export function remakeFromImageAsset(item: AssetViewItem): Promise<void> {
  return run(async () => {
    const asset = item.assetModel.source;
    if (!(asset instanceof ImageAsset)) return stopWith('Image not found');
    const info = asset.createInfo ?? stopWith('Create info not found');
    const id = asset.assetId ?? '';
    if (asset.createMode === 'upscale') {
      // Sent before the inputs are checked, so a click counts even when the re-make then stops
      // with a message.
      trackClickGoRemake('upscale', id, 'image');
      const url = info.inputImgUrls?.[0] ?? stopWith('Image url not found');
      showLoading();
      const size = await imageSize(url);
      // Bounded directly and not through `cachedFile`, because a missing file has a different
      // message in this flow.
      const file = (await bounded(getCachedImageFile(url))) ?? stopWith('Image path not found');
      await dismissLoading();
      void pushNamedRoute('/enhance', { arguments: new EnhanceArgs(imageItem(file, size), true) });
      return;
    }
    const templateId = info.templateId;
    // An image without a template, or with template "0", ends quietly: no event, no toast, no
    // page.
    if (!templateId || templateId === '0') return;
    trackClickGoRemake('effect', id, 'image');
    await remakeEffect(templateId, info.inputImgUrls, 'Image urls not found');
  });
}

export function remakeFromVideoAsset(item: AssetViewItem): Promise<void> {
  return run(async () => {
    const asset = item.assetModel.source;
    if (!(asset instanceof VideoAsset)) return stopWith('Video not found');
    const info = asset.createInfo ?? stopWith('Create info not found');
    const id = asset.assetId ?? '';
    // This check must stay ahead of the create mode: a video with both a template and the mode
    // "fusion" belongs to the effect page.
    if (item.hasTemplateId) {
      trackClickGoRemake('effect', id, 'video');
      await remakeEffect(info.templateId ?? '', info.customerImgUrls, 'Image urls or paths not found', info.quality);
      return;
    }
    const mode = asset.createMode ?? '';
    // Sent ahead of the switch, so an unsupported mode is counted too, and a missing one goes out
    // as an empty string.
    trackClickGoRemake(mode, id, 'video');
    // The model modes open the video generation page over their input images.
    const generate = async (urls: readonly string[], fields: Pick<GenerateVideoFields, 'prompts' | 'duration' | 'durations'>) => {
      showLoading();
      const media = await fetchInputImages(urls);
      await dismissLoading();
      void pushNamedRoute('/generate/video', { arguments: new GenerateVideoArgs({ isRemake: true, mode, model: info.model, quality: info.quality, audio: info.audio, media, ...fields }) });
    };
    switch (mode) {
      case 'upscale': {
        const url = info.customerVideoUrl;
        const path = info.customerVideoPath;
        // Both are required, since the video item below carries no local file. Its size falls back
        // to 1 for an unknown width or height.
        if (!url || !path) return stopWith('Video url or path not found');
        // The video is on the service already: nothing to download.
        const video = new MediaItem({
          kind: 'video',
          source: MediaItemSource.library,
          size: { width: asset.outputWidth ?? 1, height: asset.outputHeight ?? 1 },
          videoUrl: url,
          videoStoragePath: path,
        });
        void pushNamedRoute('/enhance', { arguments: new EnhanceArgs(video, true) });
        return;
      }
      case 'image_text':
        // Just the first image is used, even when the create info lists more.
        return generate([info.customerImgUrls?.[0] ?? stopWith('Image url not found')], { prompts: [info.prompt ?? ''], duration: info.duration });
      case 'transition':
        // Transitions take their images from the frame urls and carry a list of durations, where
        // the other modes have a single one.
        return generate(info.customerFrameUrls?.length ? info.customerFrameUrls : stopWith('Image urls not found'), { prompts: info.prompts, durations: info.durations });
      case 'fusion':
        return generate(info.customerImgUrls?.length ? info.customerImgUrls : stopWith('Image urls not found'), { prompts: [promptImageRefsToIndexes(info.prompt)], duration: info.duration });
      default:
        stopWith(`Unsupported create mode: ${mode}`);
    }
  });
}

/** The re-make button: the creation page that made the current asset, filled with its inputs. */
export function remake(item: AssetViewItem | undefined): void {
  if (!item) {
    showPlainToast('Unsupport remake');
    return;
  }
  // The flow is not awaited; its outcome shows as a pushed page or a toast.
  if (item.assetModel.kind === AssetMediaType.video) void remakeFromVideoAsset(item);
  else void remakeFromImageAsset(item);
}
