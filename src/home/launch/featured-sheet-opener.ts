import type { EffectTemplate } from '../../core/models';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { registerSingletonReset } from '../../core/singleton-resets';
import type { NavigatorController } from '../../router/navigator-controller';

export const FEATURED_SHEET_ROUTE = '/featured/bottomsheet';

/** Opens the featured templates sheet over a list or for one template id; resolves when it closes. */
export type FeaturedSheetOpener = (
  navigator: NavigatorController,
  title: string,
  templates?: ValueListenable<readonly EffectTemplate[]>,
  templateId?: string,
) => Promise<unknown>;

let opener: FeaturedSheetOpener | undefined;

/** The sheet is built by the creation pages above home; the app hands it in at start-up. */
export function setFeaturedSheetOpener(open: FeaturedSheetOpener | undefined): void {
  opener = open;
}

export function featuredSheetOpener(): FeaturedSheetOpener | undefined {
  return opener;
}

registerSingletonReset(() => {
  opener = undefined;
});
