import { PreventDuplicatesType } from '../../router/route-types';
import { openBottomSheetRoute } from '../bottom-sheet-route';

export const DAILY_TASK_SHEET_ROUTE = '/daily/task/bottomsheet';

/** Opens the check-in sheet; true only when today's reward was claimed through it. */
export async function openDailyTaskSheet(): Promise<boolean> {
  // Opened by the home sequence: a sheet already up stays, and no page under it is taken away.
  const result = await openBottomSheetRoute<unknown>(DAILY_TASK_SHEET_ROUTE, PreventDuplicatesType.sameParams);
  return result === true;
}
