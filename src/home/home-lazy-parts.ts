import type { AssetsTabPageProps } from '../assets/views/assets-tab-page';
import { LoadOnce, PageChunk } from '../router/page-chunk';

// What the first frame of home does not draw arrives after it: on first use, or ahead of
// it once the page is shown and the main thread is idle.

/** The assets tab, which sits beside the effects tab off screen until it is chosen. */
export const assetsTabChunk = new PageChunk<AssetsTabPageProps>('assetsTab', () => import('../assets/views/assets-tab-page').then((m) => m.AssetsTabPage));

/** The sheets home's prompts open over it. */
export const homePromptSheets = new LoadOnce('homePromptSheets', () => import('./home-prompt-sheets'));

/** The sheet behind the create button. */
export const createChooserSheet = new LoadOnce('createChooser', () => import('./create-chooser/create-chooser-sheet').then((m) => m.CreateChooserSheet));

/** Fetches ahead what home shows on its first taps. */
export function prefetchHomeParts(): void {
  assetsTabChunk.prefetch();
  createChooserSheet.prefetch();
}
