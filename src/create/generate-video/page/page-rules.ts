import { kinds } from '../../../core/json';
import { currentUser, userStore } from '../../../core/session';
import { MAX_PROMPT_LENGTH } from '../prompt/mention-formatters';

/** The guide shows until "is_show_guide_page_" + the user's id holds any value; always when signed out. */
export function isGuideShown(): boolean {
  const id = currentUser()?.userId;
  if (!id) return true;
  const store = userStore();
  return store?.read(`is_show_guide_page_${id}`, kinds.bool) === undefined;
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
