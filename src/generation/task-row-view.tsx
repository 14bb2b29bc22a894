import { useValue } from '../core/use-value';
import type { AppTask } from './app-task';

/** A task's name, status and percentage; the row of kinds whose own card is not built yet. */
export function TaskRowView({ task }: { task: AppTask }) {
  const status = useValue(task.status);
  const progress = useValue(task.progress);
  return (
    <div role="group" aria-label={task.taskName} style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{task.taskName}</span>
      <span>{status}</span>
      <span>{Math.round(progress * 100)}%</span>
    </div>
  );
}
