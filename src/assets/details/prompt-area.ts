import { AssetMediaType, VideoAsset } from '../../core/models';
import type { AssetViewItem } from '../data/asset-view-item';

/** What the prompt area of a video made by a model mode shows. */
export interface PromptArea {
  readonly mode: 'transition' | 'fusion' | 'image_text';
  readonly images: readonly string[];
  /** "transition": its prompts, trimmed, empty ones dropped; the others: one text */
  readonly prompts: readonly string[];
}

const MODES = new Set(['transition', 'fusion', 'image_text']);

/** None for images, for a template's asset and for any other mode. */
export function promptAreaOf(item: AssetViewItem): PromptArea | undefined {
  if (item.hasTemplateId || item.assetModel.kind !== AssetMediaType.video) return undefined;
  const asset = item.assetModel.source;
  if (!(asset instanceof VideoAsset)) return undefined;
  const mode = asset.createMode;
  if (mode === undefined || !MODES.has(mode)) return undefined;
  const info = asset.createInfo;
  if (mode === 'transition') {
    const prompts = (info?.prompts ?? []).map((p) => p.trim()).filter((p) => p !== '');
    return { mode, images: info?.customerFrameUrls ?? [], prompts };
  }
  const text = mode === 'fusion' ? info?.originalPrompt : info?.prompt;
  return { mode: mode as 'fusion' | 'image_text', images: info?.customerImgUrls ?? [], prompts: [text ?? ''] };
}

/** The one-line form: a transition's prompts joined by " - ". */
export function promptSummaryText(area: PromptArea): string {
  return area.mode === 'transition' ? area.prompts.join(' - ') : (area.prompts[0] ?? '');
}

/** A transition's segments: "<word> n → n+1: " before each prompt. */
export function transitionSegments(area: PromptArea, segmentWord: string): { label: string; text: string }[] {
  return area.prompts.map((text, i) => ({ label: `${segmentWord} ${i + 1} → ${i + 2}: `, text }));
}
