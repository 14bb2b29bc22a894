import { DisposableStore } from '../../core/disposable';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentStrings } from '../../l10n/app-localizations';
import type { NavigatorController } from '../../router/navigator-controller';
import type { CameoSlot } from './cameo-slot';
import type { DurationSelection } from './duration-selection';
import { GenerateVideoPrompt } from './prompt/generate-video-prompt';
import { GenerateVideoInputMode, ImageCountKind } from './generate-video-kinds';
import { ReferenceMode, type VideoModelSpec } from './video-model-spec';

/**
 * The state of one generate-video page. The slot and prompt operations reach the option
 * rules through the hooks, which do nothing until the rules install their own.
 */
export class GenerateVideoController {
  readonly slots = new SafeValueNotifier<readonly CameoSlot[]>([]);
  readonly referenceMode = new SafeValueNotifier<ReferenceMode>(ReferenceMode.reference);
  readonly inputMode = new SafeValueNotifier<GenerateVideoInputMode>(GenerateVideoInputMode.sharedPlain);
  readonly imageCountKind = new SafeValueNotifier<ImageCountKind>(ImageCountKind.single);
  /** one per keyframe segment */
  readonly segmentDurations = new SafeValueNotifier<readonly DurationSelection[]>([]);
  /** fed by the page from the keyboard's visibility */
  readonly keyboardVisible = new SafeValueNotifier(false);
  /** the page's navigator, for sheets and toasts; set by the page */
  pageContext: NavigatorController | undefined;
  /** shown after images were cropped to fit */
  readonly autoCropNotice: string = currentStrings().adjustingImageSizeAutomatically;

  /** re-derives the options after the slots or the reference mode changed */
  refreshOptions: (modelChanged?: boolean) => void = () => undefined;
  /** rebuilds `segmentDurations` for the current slots */
  rebuildSegmentDurations: (reset?: boolean) => void = () => undefined;
  /** the model entry the page uses now */
  currentModel: () => VideoModelSpec | undefined = () => undefined;

  /** the prompt fields, the mention picker and the texts a request sends */
  readonly prompt: GenerateVideoPrompt = new GenerateVideoPrompt(this);

  /** released with the controller, newest first */
  readonly disposables = new DisposableStore();

  imageCount(): number {
    return this.slots.value.length;
  }

  dispose(): void {
    this.disposables.dispose();
    this.prompt.dispose();
    for (const n of [this.slots, this.referenceMode, this.inputMode, this.imageCountKind, this.segmentDurations, this.keyboardVisible]) n.dispose();
  }
}
