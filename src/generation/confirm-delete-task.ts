import { createLogger } from '../core/logger';
import { currentStrings } from '../l10n/app-localizations';
import { AppRouter } from '../router/app-router';
import type { NavigatorController } from '../router/navigator-controller';
import { showAppDialog } from '../ui/dialogs';
import type { AppTask } from './app-task';
import { AppTaskCenter } from './app-task-center';

const log = createLogger('AppTaskCenter');

/**
 * Asks before a task is deleted. The delete answer is false and keep is true; only a
 * false answer deletes, so the back action and any other close keep the task.
 */
export async function confirmDeleteTask(task: AppTask, navigator: NavigatorController | undefined = AppRouter.instance.globalNavigatorContext): Promise<boolean> {
  if (!navigator) {
    log.warn('⚠️ 没有导航上下文，无法确认删除任务');
    return false;
  }
  const s = currentStrings();
  const answer = await showAppDialog<boolean>(navigator, {
    title: s.cancelUpload,
    message: s.areYouSureYouWantTo,
    cancelText: s.delete,
    confirmText: s.cancel,
    barrierDismissible: false,
  });
  if (answer !== false) return false;
  return AppTaskCenter.instance.deleteTask(task.taskId);
}
