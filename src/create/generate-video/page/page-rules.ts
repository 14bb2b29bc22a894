import { kinds } from '../../../core/json';
import { currentUser, userStore } from '../../../core/session';
import { MAX_PAGE_IMAGES } from '../aspect-alignment';
import { MAX_PROMPT_LENGTH } from '../prompt/mention-formatters';
import { ReferenceMode } from '../video-model-spec';

/** The guide shows until "is_show_guide_page_" + the user's id holds any value; always when signed out. */
export function isGuideShown(): boolean {
  const id = currentUser()?.userId;
  if (!id) return true;
  const store = userStore();
  return store?.read(`is_show_guide_page_${id}`, kinds.bool) === undefined;
}

/** What the row of images shows for `images` chosen images used in `mode`. */
export interface SlotRowRules {
  /** the add button after the images; none at the limit or before the first image */
  addButton: boolean;
  /** the number on every image */
  badges: boolean;
  /** images can be dragged to a new place */
  reorder: boolean;
  /** a duration wheel and a segment toggle between each two images */
  wheels: boolean;
}

export function slotRowRules(images: number, mode: ReferenceMode): SlotRowRules {
  return {
    addButton: images > 0 && images < MAX_PAGE_IMAGES,
    badges: images >= 2,
    reorder: images >= 2,
    wheels: images >= 2 && mode === ReferenceMode.keyframe,
  };
}

/** The body's spacer above the images and the "Use for" area under them. */
export interface BodyRules {
  topSpacer: number;
  modeArea: number;
  modeSwitch: boolean;
}

export function bodyRules(images: number, offeredModes: readonly ReferenceMode[]): BodyRules {
  const modeSwitch = images >= 2 && offeredModes.length > 1;
  return { topSpacer: images < 2 ? 45 : 0, modeArea: modeSwitch ? 90 : 45, modeSwitch };
}

/** The guide carousel stands in for the prompt panel, and hides the cost, until the first image. */
export interface GuideRules {
  guide: boolean;
  promptPanel: boolean;
  cost: boolean;
}

export function guideRules(guideShown: boolean, images: number): GuideRules {
  const guide = guideShown && images === 0;
  return { guide, promptPanel: !guide, cost: !guide };
}

export type PageRules = GuideRules & BodyRules & SlotRowRules;

/** Everything the page shows or hides for its state; each part is read where it is drawn. */
export function pageRules(guideShown: boolean, images: number, mode: ReferenceMode, offeredModes: readonly ReferenceMode[]): PageRules {
  return { ...guideRules(guideShown, images), ...bodyRules(images, offeredModes), ...slotRowRules(images, mode) };
}

/** What the counter shows: the characters left, "0" in red at the limit, the notice past it. */
export function promptCounterText(length: number, noticeShown: boolean, limitExceeded: string): { text: string; red: boolean } {
  if (length > MAX_PROMPT_LENGTH || (length === MAX_PROMPT_LENGTH && noticeShown)) return { text: limitExceeded, red: true };
  if (length === MAX_PROMPT_LENGTH) return { text: '0', red: true };
  return { text: String(MAX_PROMPT_LENGTH - length), red: false };
}

/** The panel's distance from the bottom: above the keyboard, else above the create bar. */
export function promptPanelBottom(keyboardInset: number, safeBottom: number): number {
  return Math.max(keyboardInset, 86) + safeBottom;
}
