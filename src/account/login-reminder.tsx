import { kinds } from '../core/json';
import { isGuestUser, userStore } from '../core/session';
import { currentStrings } from '../l10n/app-localizations';
import { buildDialogCancelButton, buildDialogConfirmButton, dialogButtonTint, showAppDialog } from '../ui/dialogs';
import { homeContextIfOnTop, waitUntilHomeFree } from './home-free';
import { showLoginSheet } from './show-login-sheet';

const SHOULD_SHOW_KEY = 'should_show_login_after_create';
const pad = (n: number) => String(n).padStart(2, '0');

/** The key of the reminder's day flag, by the local date. */
export function homeLoginDialogShownKey(now: Date = new Date()): string {
  return `home_login_dialog_shown_${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function shouldShowLoginAfterCreate(): boolean {
  return userStore()?.read(SHOULD_SHOW_KEY, kinds.bool) ?? false;
}

/** The creation flows set it after a guest's request was submitted. */
export function setShouldShowLoginAfterCreate(value: boolean): void {
  userStore()?.save(SHOULD_SHOW_KEY, value);
}

export function wasHomeLoginDialogShownToday(now: Date = new Date()): boolean {
  return userStore()?.read(homeLoginDialogShownKey(now), kinds.bool) ?? false;
}

export function markHomeLoginDialogShownToday(now: Date = new Date()): void {
  userStore()?.save(homeLoginDialogShownKey(now), true);
}

/** After a guest's creation, at most once a day: asks whether to sign in to keep the works. */
export async function showLoginAfterCreatePrompt(): Promise<void> {
  if (!(await waitUntilHomeFree())) return;
  const now = new Date();
  if (!isGuestUser() || !shouldShowLoginAfterCreate() || wasHomeLoginDialogShownToday(now)) return;
  const home = homeContextIfOnTop();
  if (!home) return;
  // Written first: a dismissed reminder is not shown again that day.
  setShouldShowLoginAfterCreate(false);
  markHomeLoginDialogShownToday(now);
  const s = currentStrings();
  const answer = await showAppDialog<boolean>(home, {
    title: s.saveYourWork,
    message: s.signInToSaveYourWorks,
    actions: [
      buildDialogCancelButton({ key: 'later', label: s.later, background: dialogButtonTint, labelColour: '#000000', flex: true }),
      <div key="gap" style={{ flex: 'none', width: 6 }} />,
      buildDialogConfirmButton({ key: 'sign-in', label: s.signIn, background: '#000000', labelColour: '#FFFFFF', flex: true }),
    ],
  });
  if (answer !== true) return;
  const still = homeContextIfOnTop();
  if (still) await showLoginSheet(still);
}
