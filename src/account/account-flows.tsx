import { currentToken, currentUser } from '../core/session';
import { userSessionSwitch } from '../core/user-session-switch';
import { PlanDetailsStore } from '../credits';
import { currentStrings } from '../l10n/app-localizations';
import { track } from '../telemetry/analytics';
import { buildDialogCancelButton, buildDialogConfirmButton, dialogButtonTint, showAppDialog } from '../ui/dialogs';
import { showToast } from '../ui/overlay';
import { AuthService } from './auth-service';
import type { ScreenContext } from './screen-context';

const warningRed = '#F44336';

export function isFormalUser(): boolean {
  return currentUser()?.accountType === 'formal';
}

export function trackUserLogout(): void {
  track('app_user_logout', {});
}

function confirmAndCancel(confirmLabel: string) {
  const s = currentStrings();
  return [
    buildDialogConfirmButton({ key: 'confirm', label: confirmLabel, background: dialogButtonTint, labelColour: warningRed, flex: true }),
    <div key="gap" style={{ flex: 'none', width: 6 }} />,
    buildDialogCancelButton({ key: 'cancel', label: s.cancel, background: dialogButtonTint, labelColour: '#000000', flex: true }),
  ];
}

/** A fresh guest session on the first page; false (with the failure text) when no guest token came. */
async function backToFreshGuest(refusedToken?: string): Promise<boolean> {
  const ok = await userSessionSwitch().relogInAsGuest(refusedToken);
  if (!ok) showToast(currentStrings().failed);
  return ok;
}

/** "Sign Out" confirmed: the event, then a fresh guest. */
export async function runSignOutFlow(context: ScreenContext): Promise<void> {
  const s = currentStrings();
  const answer = await showAppDialog<boolean>(context.navigator, { title: s.warning, message: s.signingOutMayCauseDataLoss, actions: confirmAndCancel(s.signOut) });
  if (answer !== true) return;
  trackUserLogout();
  await backToFreshGuest();
}

function DeletionWarning() {
  const s = currentStrings();
  return (
    <div style={{ width: 288, maxWidth: '100%', boxSizing: 'border-box', padding: '0 12px', color: '#000000' }}>
      <p style={{ margin: '0 0 8px', textAlign: 'center', fontSize: 13 }}>{s.accountAndWorksDeletedPermanently}</p>
      <p style={{ margin: 0, padding: 12, borderRadius: 8, background: '#F8F9FA', fontSize: 12 }}>{s.saveWorksBeforeDeleting}</p>
    </div>
  );
}

/**
 * Deletion: confirmed, only for a formal account; on success the notice, a fresh guest and
 * that guest's balance.
 */
export async function runDeleteAccountFlow(context: ScreenContext): Promise<void> {
  const s = currentStrings();
  const answer = await showAppDialog<boolean>(context.navigator, { title: s.warning, content: <DeletionWarning />, actions: confirmAndCancel(s.confirm) });
  if (answer !== true || !isFormalUser()) return;
  const deletedToken = currentToken();
  if (!(await AuthService.instance.deleteAccount())) {
    showToast(s.failedToDeleteAccount);
    return;
  }
  if (context.mounted) {
    await showAppDialog(context.navigator, {
      title: s.notice,
      message: s.accountWillBeDeletedIn5,
      actions: [buildDialogConfirmButton({ key: 'ok', label: s.ok, background: '#000000', labelColour: '#FFFFFF' })],
    });
  }
  // The account's tokens stop working: a request refused meanwhile may already have led to the
  // session expiry's guest re-login, which this one then joins or leaves as it is.
  if (await backToFreshGuest(deletedToken)) await PlanDetailsStore.instance.fetch();
}
