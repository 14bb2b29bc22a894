import type { AppLocalizations } from '../../../l10n/app-localizations';
import { ReferenceMode } from '../video-model-spec';

/** Removes a leading bracketed group, "(OPTIONAL) " or its full-width form, and the space after it. */
export function stripOptionalPrefix(s: string): string {
  return s.replace(/^\([^)]*\)\s*/, '').replace(/^（[^）]*）\s*/, '');
}

/** The prompt field's hint for the number of images and how they are used. */
export function promptHint(strings: AppLocalizations, slotCount: number, mode: ReferenceMode, requiresPrompt: boolean): string {
  if (requiresPrompt) return stripOptionalPrefix(strings.describeWhatWillHappen);
  const labels = Array.from({ length: slotCount }, (_, i) => `@${i + 1}`);
  const [a = '', b = '', c = ''] = labels;
  const keyframe = mode === ReferenceMode.keyframe;
  if (slotCount < 2) return strings.describeWhatWillHappen;
  if (slotCount === 2) return keyframe ? strings.describeBetweenTwo(a, b) : strings.describeWithTwo(a, b);
  const three = keyframe ? strings.describeBetweenThree(a, b, c) : strings.describeWithThree(a, b, c);
  return slotCount > 3 ? `${three}, ${labels.slice(3).join(', ')}` : three;
}

/** A keyframe segment's hint. */
export function segmentHint(strings: AppLocalizations, requiresPrompt: boolean): string {
  return requiresPrompt ? stripOptionalPrefix(strings.describeBetweenImages) : strings.describeBetweenImages;
}

/** "Frame 1 → 2" */
export function segmentLabel(strings: AppLocalizations, fromName: string, toName: string): string {
  return `${strings.frame} ${fromName} → ${toName}`;
}
