/*
 * Asks a user whose account is about to be deleted whether to reclaim it, and resolves with the
 * answer. The dialog opens on the navigator of the screen the flow runs for.
 */
import type { User } from '../core/session';
import { currentStrings } from '../l10n/app-localizations';
import { buildDefaultDialogCancelButton, buildDefaultDialogConfirmButton, showAppDialog } from '../ui/dialogs';
import { formatRecoverUntil } from './recover-until';
import type { ScreenContext } from './screen-context';

/** "Deletion Pending" with the last day; only its buttons close it: true for "Reclaim". */
export function showRecoveryDialog(context: ScreenContext, user: User | undefined): Promise<boolean | null> {
  const s = currentStrings();
  // The day goes into the message as text; without a readable date `formatRecoverUntil` gives ""
  // and the dialog still opens.
  return showAppDialog<boolean>(context.navigator, {
    title: s.deletionPending,
    message: s.dataDeletesOnTapToCancel(formatRecoverUntil(user), s.reclaim),
    barrierDismissible: false,
    buttonAxis: 'vertical',
    actions: [
      buildDefaultDialogConfirmButton({ key: 'confirm', label: s.reclaim }),
      <div key="gap" style={{ flex: 'none', height: 6 }} />,
      buildDefaultDialogCancelButton({ key: 'cancel', label: s.cancel }),
    ],
  });
}
