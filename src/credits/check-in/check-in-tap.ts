import type { AppLocalizations } from '../../l10n/app-localizations';
import type { CheckInController } from './check-in-controller';

/** What a tap of the check-in button may do to the sheet around it. */
export interface CheckInSheetActions {
  readonly strings: AppLocalizations;
  track(event: string, properties: Record<string, unknown>): void;
  toast(text: string): void;
  /** closes the sheet with this answer, marked as closed by the button */
  close(result: boolean): void;
}

/** The check-in button: claims today's reward, or says why not and closes. */
export async function onCheckInTap(controller: CheckInController, sheet: CheckInSheetActions): Promise<void> {
  sheet.track('app_checkin_popup_click', { click_at: 'checkin_button' });
  if (controller.state.value.isClaiming) return;
  if (controller.todayCompleted) {
    sheet.toast(sheet.strings.alreadyClaimed);
    sheet.close(false);
  } else if (controller.todayExpired) {
    sheet.toast(sheet.strings.expired);
    sheet.close(false);
  } else if (controller.todayInProgress) {
    // a failed claim leaves the sheet open, its button usable again
    if (await controller.claimToday()) sheet.close(true);
  } else {
    sheet.toast(sheet.strings.notAvailableToClaim);
    sheet.close(false);
  }
}
