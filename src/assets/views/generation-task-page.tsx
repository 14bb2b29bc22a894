/*
 * Shows the background task list as a page: a top bar over a scrolling list of rows. The list
 * follows the task center's visibleTasks, sorts a copy by creation time, and lets the type
 * registered under each task's identifier build the row. Types therefore have to be registered
 * before the list renders for their tasks to appear. With no tasks, an empty state takes the
 * list's place.
 */
import { AppTaskCenter } from '../../generation/app-task-center';
import type { AppTask } from '../../generation/app-task';
import { currentStrings } from '../../l10n/app-localizations';
import { backWithResult } from '../../router/app-router';
import { SwipeActionGroup } from '../../ui/swipe-action/swipe-action-group';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { useValue } from '../../core/use-value';

/** Newest first by creation time only, so a task that changes state keeps its place. */
export function tasksNewestFirst(tasks: readonly AppTask[]): AppTask[] {
  // Sorting works in place, so the copy keeps the task center's own array untouched. A task made
  // at 10:05 goes before one made at 10:02, since the difference b minus a is positive when b is
  // newer. Equal times keep their incoming order because the sort is stable.
  return [...tasks].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

export function TaskListEmptyState() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: '25vh' }}>
      <span aria-hidden style={{ fontSize: 48 }}>
        🎬
      </span>
      <span style={{ color: '#8A8B8C', fontSize: 14 }}>{currentStrings().noUploadsInProgress}</span>
    </div>
  );
}

/** Every task of the task center, newest first; each row is the view its registered type makes. */
export function TaskListView() {
  const center = AppTaskCenter.instance;
  const tasks = useValue(center.visibleTasks);
  const sorted = tasksNewestFirst(tasks);
  if (sorted.length === 0) return <TaskListEmptyState />;
  return (
    <SwipeActionGroup closeOnTapElsewhere closeOnScroll style={{ height: '100%', overflowY: 'auto' }}>
      <ul aria-label={currentStrings().uploads} style={{ listStyle: 'none', margin: 0, padding: '8px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {sorted.map((task) => {
          const type = center.registeredTypes.find((t) => t.identifier === task.taskTypeIdentifier);
          // A kind no longer registered takes no room.
          if (!type) return null;
          // Keyed by task id and not by position: a new task enters at the top, and with index
          // keys the rows below would take over each other's mounted state, such as a thumbnail
          // path resolved once.
          return <li key={task.taskId}>{type.cardViewFactory(task)}</li>;
        })}
      </ul>
    </SwipeActionGroup>
  );
}

/** "/generation/task": the background task list. */
export function GenerationTaskPage() {
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', color: '#000' }}>
      <AppTopBar leading={<TopBarBackButton onBack={() => backWithResult(undefined)} glyphColor="#000" />} title={currentStrings().uploads} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TaskListView />
      </div>
    </main>
  );
}
