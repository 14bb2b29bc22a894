import { registerSingletonReset } from '../core/singleton-resets';
import type { HomePageController } from './home-page-controller';

let shownNewUserTemplateDialog = false;

/** Whether the new-user template prompt counts as shown; the prompt sequence reads it. */
export function setShownNewUserTemplateDialog(shown: boolean): void {
  shownNewUserTemplateDialog = shown;
}

export function hasShownNewUserTemplateDialog(): boolean {
  return shownNewUserTemplateDialog;
}

/** The home page's prompts, one at a time. Until they are built it shows none and is done at once. */
export const HomeDialogManager = {
  show(_controller: HomePageController): Promise<void> {
    return Promise.resolve();
  },
};

registerSingletonReset(() => {
  shownNewUserTemplateDialog = false;
});
