/*
 * Shows one download task with its state, progress or error, and the buttons that its status
 * allows. The row listens to the task's status and sends each action to the shared AppTaskCenter
 * by task id; it never changes the task itself. What the center answers decides only whether a
 * toast appears, and the row's look follows when the status notifier changes. Deleting goes
 * through a confirmation dialog first.
 */
import { AppTaskCenter } from '../../generation/app-task-center';
import { AppTaskStatus, type AppTask } from '../../generation/app-task';
import { AppRouter } from '../../router/app-router';
import { showAppDialog } from '../../ui/dialogs';
import { showToast } from '../../ui/overlay';
import { useValue } from '../../core/use-value';

const GREY = '#8A8B8C';
const BLUE = '#2F80ED';
const ORANGE = '#F2994A';
const RED = '#FF004C';
const GREEN = '#27AE60';

/** Words and colour of a download task's state. */
export const DOWNLOAD_STATUS: Record<AppTaskStatus, { text: string; colour: string }> = {
  [AppTaskStatus.pending]: { text: '等待中', colour: GREY },
  [AppTaskStatus.running]: { text: '下载中', colour: BLUE },
  [AppTaskStatus.paused]: { text: '已暂停', colour: ORANGE },
  [AppTaskStatus.failed]: { text: '下载失败', colour: RED },
  [AppTaskStatus.completed]: { text: '已完成', colour: GREEN },
  [AppTaskStatus.cancelled]: { text: '已取消', colour: GREY },
};

/** progress × 100 with one decimal and "%". */
export function downloadPercentText(progress: number): string {
  // For example 0.4567 becomes "45.7%" and 1 becomes "100.0%".
  return `${(progress * 100).toFixed(1)}%`;
}

/**
 * Subscribes to progress here and not in the row, so frequent ticks redraw only the bar and its
 * label. Screen readers get two decimals (0.45678 gives 45.68), the label shows one, and the bar's
 * width is held between 0 and 100 percent.
 */
function ProgressBlock({ task, colour }: { task: AppTask; colour: string }) {
  const progress = useValue(task.progress);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div role="progressbar" aria-valuenow={Math.round(progress * 10000) / 100} aria-valuemin={0} aria-valuemax={100} style={{ height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.08)', overflow: 'hidden' }}>
        <div data-colour={colour} style={{ width: `${Math.min(100, Math.max(0, progress * 100))}%`, height: '100%', background: colour }} />
      </div>
      <span style={{ fontSize: 12, color: GREY }}>{downloadPercentText(progress)}</span>
    </div>
  );
}

const iconButton = (colour: string) => ({ width: 36, height: 36, border: 0, borderRadius: 18, background: 'transparent', color: colour, fontSize: 18, cursor: 'pointer' }) as const;

/** Asks before a download task is deleted; true for the delete answer. */
async function confirmDelete(): Promise<boolean> {
  // Without a navigator there is nowhere to show the question, and the answer counts as no, so
  // nothing is deleted.
  const navigator = AppRouter.instance.globalNavigatorContext;
  if (!navigator) return false;
  // Compared with true so that any other result of the dialog also counts as no.
  return (await showAppDialog<boolean>(navigator, { title: '删除任务', message: '确定要删除这个下载任务吗？', cancelText: '取消', confirmText: '删除' })) === true;
}

/** One "asset_download" task of the background task list. */
export function DownloadTaskRow({ task }: { task: AppTask }) {
  const status = useValue(task.status);
  const center = AppTaskCenter.instance;
  // The table's type demands an entry for every AppTaskStatus, so this lookup needs no fallback,
  // and a newly added status fails to compile until it gets its words and colour.
  const state = DOWNLOAD_STATUS[status];

  const pause = async () => {
    // Said only when the task center did pause it.
    if (await center.pauseTask(task.taskId)) showToast('已暂停下载');
  };
  // The status is the one from the render that made this handler, the same one that decided to
  // show the button. Both paths share one toast, shown only if the center answers with a truthy
  // value.
  const resume = async () => {
    // A failed task goes back to the queue through a retry; resume takes paused tasks only.
    const answered = status === AppTaskStatus.failed ? await center.retryTask(task.taskId) : await center.resumeTask(task.taskId);
    if (answered) showToast('继续下载');
  };
  // The row does not hide itself after a deletion; it stays until its parent stops rendering it.
  const remove = async () => {
    if (!(await confirmDelete())) return;
    if (await center.deleteTask(task.taskId)) showToast('已删除任务');
  };

  // Status decides the layout. Running offers pause with a blue bar, paused offers continue with
  // an orange bar, and failed offers continue plus the error box if there is a message. Pending,
  // completed and cancelled tasks can only be deleted.
  return (
    <div role="group" aria-label={task.taskName} style={{ margin: '0 8px', padding: 12, borderRadius: 16, background: '#F8F9FA', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 14, fontWeight: 600, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{task.taskName}</div>
          <div data-colour={state.colour} style={{ fontSize: 12, color: state.colour }}>
            {state.text}
          </div>
        </div>
        {status === AppTaskStatus.running && (
          <button type="button" aria-label="暂停" onClick={() => void pause()} style={iconButton(ORANGE)}>
            ⏸
          </button>
        )}
        {(status === AppTaskStatus.paused || status === AppTaskStatus.failed) && (
          <button type="button" aria-label="继续" onClick={() => void resume()} style={iconButton(GREEN)}>
            ▶
          </button>
        )}
        <button type="button" aria-label="删除" onClick={() => void remove()} style={iconButton(RED)}>
          🗑
        </button>
      </div>
      {(status === AppTaskStatus.running || status === AppTaskStatus.paused) && <ProgressBlock task={task} colour={status === AppTaskStatus.running ? BLUE : ORANGE} />}
      {status === AppTaskStatus.failed && task.errorMessage && (
        <div role="alert" style={{ display: 'flex', gap: 6, padding: 8, borderRadius: 8, background: 'rgba(255, 0, 76, 0.08)', color: RED, fontSize: 12 }}>
          <span aria-hidden>⚠</span>
          <span style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{task.errorMessage}</span>
        </div>
      )}
    </div>
  );
}
