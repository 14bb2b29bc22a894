import { currentStrings } from '../../l10n/app-localizations';
import { backWithResult } from '../../router/app-router';
import type { NavigatorController } from '../../router/navigator-controller';
import { showAppDialog } from '../../ui/dialogs';

/**
 * Asks whether to leave a creation page; the first action (false) leaves it, the second
 * stays. Only its buttons answer: a tap beside it does nothing.
 */
export async function confirmLeave(navigator: NavigatorController | undefined): Promise<void> {
  if (!navigator) return;
  const s = currentStrings();
  const answer = await showAppDialog<boolean>(navigator, {
    title: s.leaveCreationTitle,
    message: s.yourEditsWillBeLostIf,
    cancelText: s.quit,
    confirmText: s.cancel,
    barrierDismissible: false,
  });
  if (answer === false) backWithResult(null);
}
