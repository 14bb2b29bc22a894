/*
 * Gives the task queue a kind of task whose only work is waiting, so that running, pausing,
 * retrying and deleting can be tried without real work. The center is handed `demoTaskType`, which
 * makes the executor, rebuilds the parameters from JSON and draws the card. The executor reports
 * through the task's `progress` and the result it returns, while the card reads `status` and calls
 * back into the center.
 */
import { networkConnected } from '../../core/connectivity';
import { asBool, asNumber, type JsonMap } from '../../core/json';
import { AppTaskCenter } from '../app-task-center';
import { AppTaskStatus, newTaskRunResult, TaskRunStatus, type AppTask, type AppTaskType, type TaskData, type TaskExecutor, type TaskRunResult } from '../app-task';
import { TaskRowView } from '../task-row-view';
import { useValue } from '../../core/use-value';

export const DEMO_TASK = 'demo';
const STEPS = 50;

export class DemoTaskParams implements TaskData {
  constructor(
    readonly durationMs: number,
    readonly fails: boolean,
  ) {}

  /**
   * A field that reads as null or undefined falls back to 2500 ms and no failure.
   */
  static fromJson(json: JsonMap): DemoTaskParams {
    return new DemoTaskParams(asNumber(json.durationMs) ?? 2500, asBool(json.fails) ?? false);
  }

  toJson(): JsonMap {
    return { durationMs: this.durationMs, fails: this.fails };
  }
}

const emptyResult: TaskData = { toJson: () => ({}) };
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Advances its task's progress step by step from 0; a failing one fails half way. */
class DemoExecutor implements TaskExecutor {
  /**
   * Number of the latest run; a loop holding a lower one has been replaced.
   */
  private runId = 0;
  private stopped = false;

  async run(task: AppTask): Promise<TaskRunResult> {
    // Clearing `stopped` alone would let an older loop, still in its delay, carry on beside the
    // new run; the raised id ends it.
    const id = ++this.runId;
    this.stopped = false;
    // Stops on the drop itself, even when the network is back before the next step.
    const stopListening = networkConnected.addListener(() => {
      if (!networkConnected.value) this.stopped = true;
    });
    try {
      const params = task.extData instanceof DemoTaskParams ? task.extData : new DemoTaskParams(2500, false);
      // No step is remembered between runs, so a continued task starts again from 0.
      task.progress.value = 0;
      for (let step = 1; step <= STEPS; step++) {
        // 2500 ms over 50 steps is 50 ms each; a stop is noticed only after the current delay.
        await delay(params.durationMs / STEPS);
        // A newer run of this executor, a pause, a cancel or the network gone: stop here.
        if (this.stopped || id !== this.runId) return newTaskRunResult(undefined, { status: TaskRunStatus.paused });
        // Fails at step 25, before that step is reported, so progress stays at 24 / 50 = 0.48.
        if (params.fails && step === STEPS / 2) return newTaskRunResult('Demo failure');
        task.progress.value = step / STEPS;
      }
      return newTaskRunResult(undefined, { status: TaskRunStatus.success });
    } finally {
      stopListening();
    }
  }

  pause(): void {
    this.stopped = true;
  }

  cancel(): void {
    this.stopped = true;
  }

  release(): void {
    this.stopped = true;
  }
}

function DemoTaskCard({ task }: { task: AppTask }) {
  const status = useValue(task.status);
  const center = AppTaskCenter.instance;
  // The center's methods are passed unbound, so `call` has to give them back their `this`.
  const button = (label: string, action: (id: string) => Promise<boolean>) => (
    <button type="button" onClick={() => void action.call(center, task.taskId)}>
      {label}
    </button>
  );
  return (
    <section aria-label={task.taskName} style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8, border: '1px solid #444' }}>
      <TaskRowView task={task} />
      {task.errorMessage && status === AppTaskStatus.failed && <span>{task.errorMessage}</span>}
      <div style={{ display: 'flex', gap: 8 }}>
        {(status === AppTaskStatus.running || status === AppTaskStatus.pending) && button('Pause', center.pauseTask)}
        {status === AppTaskStatus.paused && button('Continue', center.resumeTask)}
        {status === AppTaskStatus.failed && button('Retry', center.retryTask)}
        {button('Delete', center.deleteTask)}
      </div>
    </section>
  );
}

export const demoTaskType: AppTaskType = {
  key: DEMO_TASK,
  identifier: DEMO_TASK,
  displayName: 'Demo',
  // A new executor per call keeps `runId` and `stopped` from being shared between executors.
  executorFactory: () => new DemoExecutor(),
  resultParser: () => emptyResult,
  cardViewFactory: (task) => <DemoTaskCard task={task} />,
  paramsParser: DemoTaskParams.fromJson,
};
