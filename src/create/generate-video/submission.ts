/*
 * Carries a press of the create button through to a running video generation. Input is checked
 * first; then submit raises the submitting flag, checks credits, waits for the slots' uploads,
 * builds the body and sends it. The answer goes to one of two handlers, which clear the flag,
 * report the attempt to telemetry and either open the effect tab or show a toast. The steps share
 * their state through the page controller, and each way out after the flag is raised has to clear
 * it, or later presses would be ignored.
 */
import { setShouldShowLoginAfterCreate } from '../../account';
import { MediaCounts } from '../../assets';
import { createLogger } from '../../core/logger';
import { AssetMediaType, type VideoAsset } from '../../core/models';
import { currentToken, isGuestUser } from '../../core/session';
import { ensureEnoughCredits, PlanDetailsStore } from '../../credits';
import { GenerationStatusPoller } from '../../generation';
import { currentStrings } from '../../l10n/app-localizations';
import { pushNamedRoute } from '../../router/app-router';
import { AssetDetailsArgs, HomeTabArguments } from '../../router/route-arguments';
import { buildNavigationParams } from '../../router/route-navigation-params';
import { ShrinkToTargetRoute } from '../../router/shrink-to-target-route';
import { trackCreateVideoGenerate } from '../../telemetry';
import { dismissLoading, showLoading, showToast } from '../../ui/overlay';
import { assetsEntryOrigin, creationEventCounts, NOT_ENOUGH_CREDITS_CODE, TOO_MANY_RUNNING_CODE, waitForSlotUploads } from '../common';
import type { GenerateVideoController } from './generate-video-controller';
import { AudioSetting, GenerateVideoSubmitKind, ImageCountKind } from './generate-video-kinds';
import { sendGenerateVideo } from './generate-video-request';
import { mediaUploadPath } from './media-slots';
import { canSubmitGenerateVideo, firstTooSmallImage, invalidInputMessage } from './option-rules';

const log = createLogger('GenerateVideoController');

/**
 * Treated like the credits code when choosing the toast, so the service's own message wins if
 * there is one, but it does not refetch the balance.
 */
export const PROMPT_REFUSED_CODE = 400042;

/** Where the page stands on screen, for the rectangle the result page closes into. */
export interface PageMetrics {
  height: number;
  bottomInset: number;
}

/** (all uploaded, a second wait may help) over the page's slots, in slot order. */
export function waitForUploads(c: GenerateVideoController): Promise<readonly [allUploaded: boolean, mayRetry: boolean]> {
  // The slots are read afresh on each call, so a second wait works on the handles the page holds
  // by then, not on those of the first wait.
  return waitForSlotUploads(c.slots.value.map((s) => ({ localPath: mediaUploadPath(s.media), upload: s.uploadHandle })));
}

/** The create button: a clear message for incomplete input or a too small image, else the submission. */
export async function onCreatePressed(c: GenerateVideoController): Promise<void> {
  if (!canSubmitGenerateVideo(c)) {
    showToast(invalidInputMessage(c));
    return;
  }
  // A result below 1 means no image is too small; otherwise the same number goes into the message
  // to point at the image.
  const tooSmall = firstTooSmallImage(c);
  if (tooSmall >= 1) {
    showToast(currentStrings().imageTooSmall(tooSmall));
    return;
  }
  // A prompt with no image sends an empty body: say so instead of stopping silently.
  if (c.imageCount() === 0) {
    showToast(currentStrings().inputDescriptionOrSelectPhotos);
    return;
  }
  await submit(c);
}

interface SubmitContext {
  paths: string[];
  counts: MediaCounts;
  prompt: string;
}

/**
 * Ends an attempt without a toast of its own, for cases where the user has already been told or
 * has been offered credits.
 */
function stop(c: GenerateVideoController): void {
  c.submitting = false;
  void dismissLoading();
}

export async function submit(c: GenerateVideoController): Promise<void> {
  // Checked again here because submit can also be called directly, without passing through
  // onCreatePressed.
  if (!canSubmitGenerateVideo(c)) {
    showToast(currentStrings().inputDescriptionOrSelectPhotos);
    return;
  }
  if (!currentToken()) return;
  if (c.submitting) return;
  // Raised before the first await, so of two taps in the same moment the second finds it set and
  // returns: two parallel calls send one request.
  c.submitting = true;
  showLoading();
  try {
    // The balance check needs a page context and is skipped without one. The callback lets it ask
    // whether the page is still alive while it is pending.
    if (c.pageContext && !(await ensureEnoughCredits(() => !c.isDisposed, c.cost.value))) return stop(c);
    let [allUploaded, mayRetry] = await waitForUploads(c);
    // One more wait, and only when the first says it may help. A single "busy" upload answer thus
    // gives two registrations and one generation; a rejected file gives one registration and no
    // generation.
    if (!allUploaded && mayRetry) [allUploaded, mayRetry] = await waitForUploads(c);
    if (!allUploaded) {
      // A refused file has had its own toast; any other failure would otherwise end in silence.
      if (mayRetry) {
        c.submitting = false;
        showToast(currentStrings().videoCreationFailedPleaseTryAgain);
      } else stop(c);
      return;
    }
    // Keeps slot order, which the request relies on to match images to their mentions; slots
    // without a remote path drop out.
    const paths = c.slots.value.map((s) => s.uploadHandle?.remotePath ?? '').filter((p) => p !== '');
    const kind = c.submitKind();
    const body = c.buildBody(kind, c.buildRequest(paths).toJson());
    // Captured before the request goes out, so the event describes the paths, media and prompt
    // that were sent even if the slots or the text change while the answer is pending.
    const context: SubmitContext = { paths, counts: MediaCounts.fromItems(c.slots.value.map((s) => s.media)), prompt: eventPrompt(c, kind) };
    const result = await sendGenerateVideo(kind, body);
    if (result.ok) onGenerateSucceeded(c, result.data, context);
    else onGenerateFailed(c, result.failure.message, result.failure.code, context);
  } catch (e) {
    log.error(`generate video submit failed: ${String(e)}`);
    c.submitting = false;
    showToast(currentStrings().videoCreationFailedPleaseTryAgain);
  }
}

function eventPrompt(c: GenerateVideoController, kind: GenerateVideoSubmitKind): string {
  // Empty segments are left out: texts "a", "" and "b" are reported as "a" and "b" on two lines.
  if (kind === GenerateVideoSubmitKind.transition) return c.prompt.segmentTexts.filter((t) => t !== '').join('\n');
  if (kind === GenerateVideoSubmitKind.fusion) return c.prompt.mentionController.serviceText();
  return c.prompt.plainPrompt;
}

function eventCreateMode(c: GenerateVideoController): string {
  // A single image is reported as it2v whatever reference mode is selected; the mode only counts
  // for the other image counts.
  return c.imageCountKind.value === ImageCountKind.single ? 'it2v' : c.referenceMode.value;
}

function trackGenerate(c: GenerateVideoController, context: SubmitContext, outcome: { isSuccess: boolean; mediaId?: string; errorMsg?: string }): void {
  trackCreateVideoGenerate({
    createMode: eventCreateMode(c),
    prompt: context.prompt,
    isAudioEnable: c.audio.value === AudioSetting.enable,
    customerImgPaths: context.paths,
    ...creationEventCounts(context.counts),
    isRemake: c.isRemake,
    ...outcome,
  });
}

export function onGenerateFailed(c: GenerateVideoController, message: string, code: number | undefined, context: SubmitContext): void {
  c.submitting = false;
  // Reports the service's raw message, even when it is empty or the toast hides it: a 500 with "db
  // down" logs "db down" while the user reads the general text.
  trackGenerate(c, context, { isSuccess: false, errorMsg: message });
  const s = currentStrings();
  // The held balance was wrong: the next tap must see the real one.
  if (code === NOT_ENOUGH_CREDITS_CODE) void PlanDetailsStore.instance.fetch();
  // Uses || rather than ??, because the service may send an empty message and that must fall back
  // to the local text too.
  if (code === NOT_ENOUGH_CREDITS_CODE || code === PROMPT_REFUSED_CODE) showToast(message || s.videoCreationFailedPleaseTryAgain);
  else if (code === TOO_MANY_RUNNING_CODE) showToast(message || s.maxConcurrentGenerationsReached);
  else showToast(s.videoCreationFailedPleaseTryAgain);
}

export function onGenerateSucceeded(c: GenerateVideoController, asset: VideoAsset, context: SubmitContext): void {
  void dismissLoading();
  c.submitting = false;
  const id = asset.assetId;
  trackGenerate(c, context, { isSuccess: true, mediaId: id ?? '' });
  // Starts following the new video's status; without an id there is nothing to poll.
  if (id) GenerationStatusPoller.instance.addIds([id], AssetMediaType.video);
  void PlanDetailsStore.instance.fetch();
  if (isGuestUser()) setShouldShowLoginAfterCreate(true);
  // Without an id there is no result to show: the effect tab alone.
  if (!id) {
    void pushNamedRoute('/effect', { clearStack: true });
    return;
  }
  const { height, bottomInset } = c.pageMetrics();
  // The point the result page shrinks towards when it closes, worked out from the page's current
  // height and bottom inset.
  const target = assetsEntryOrigin(height, bottomInset);
  const details = buildNavigationParams('/video/details', {
    arguments: new AssetDetailsArgs({ id }),
    routeFactory: (settings, page) => new ShrinkToTargetRoute({ settings, builder: () => page, target }),
  });
  // The details travel inside the tab's arguments, so one push clears the stack and opens the
  // effect tab with the result over it.
  void pushNamedRoute('/effect', { arguments: new HomeTabArguments(details), clearStack: true });
}
