/*
 * Mounts a small page where demo tasks can be added, watched and opened as a list. Start-up begins
 * when the module loads, and its promise `started` tells the start page when to enable its buttons
 * and show the queue. The start page and the routed list page draw the same cards from the
 * center's `visibleTasks`, so both follow one shared state.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { wireRouter } from '../../app/router-wiring';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { NetworkStatusListener } from '../../core/connectivity';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { AppRouter, backWithResult, pushNamedRoute } from '../../router/app-router';
import type { NavigatorRoute } from '../../router/navigator-route';
import { AppNavigatorView } from '../../router/navigator-view';
import { registerRoutePages } from '../../router/route-pages';
import { setUpRouter } from '../../router/route-table';
import { useValue } from '../../core/use-value';
import { AppTaskCenter } from '../app-task-center';
import { registerTaskTypes } from '../../assets/task-types/register-task-types';
import { DEMO_TASK, DemoTaskParams, demoTaskType } from './demo-task';

// A page of its own for the browser tests: the task center over the real boxes and network,
// with a demo kind registered before it starts.

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 12,
  boxSizing: 'border-box',
  background: '#101112',
  color: '#fff',
  overflow: 'auto',
};

/**
 * The steps run strictly in turn, and a rejection in one skips the rest and reaches the page
 * through `started`. The kinds are registered before `initialize`, so the center already knows
 * them when it starts.
 */
async function startUp(): Promise<void> {
  installPlatformFacilities(webFacilities);
  await CacheStorageFacade.open();
  await NetworkStatusListener.instance.start();
  wireRouter();
  registerRoutePages({ generationTask: () => <TaskListPage /> });
  setUpRouter();
  const center = AppTaskCenter.instance;
  center.registerTypes([demoTaskType]);
  await registerTaskTypes();
  await center.initialize();
}

/**
 * Each task is drawn by the card of its own kind; when `typeFor` finds no kind, the list item
 * stays empty.
 */
function TaskCards() {
  const center = AppTaskCenter.instance;
  const tasks = useValue(center.visibleTasks);
  return (
    <ul aria-label="Tasks" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {tasks.map((task) => (
        <li key={task.taskId}>{center.typeFor(task.taskTypeIdentifier)?.cardViewFactory(task)}</li>
      ))}
    </ul>
  );
}

function QueueState() {
  const center = AppTaskCenter.instance;
  const processing = useValue(center.processing);
  const unseen = useValue(center.hasUnexposedFailure);
  return (
    <>
      <p style={{ margin: 0 }}>Processing: {processing ? 'on' : 'off'}</p>
      {unseen && <p style={{ margin: 0 }}>Unseen failure</p>}
    </>
  );
}

/**
 * Passed to `registerRoutePages` as the `generationTask` page; going back hands over no result.
 */
function TaskListPage() {
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Task list</h1>
      <TaskCards />
      <button type="button" onClick={() => backWithResult(undefined)}>
        Back
      </button>
    </main>
  );
}

/**
 * Kept outside the component so that a remount goes on counting instead of giving out `Task 1`
 * again.
 */
let added = 0;
/**
 * Started once per module load, not in an effect, so a remounted page waits on the same promise
 * and does not start everything twice.
 */
const started = startUp();

function HarnessPage() {
  const [state, setState] = useState('Starting');

  // A failed start also lands in `state`; as its text is not `Ready`, the buttons stay disabled
  // and the center is not read.
  useEffect(() => {
    started.then(
      () => setState('Ready'),
      (e: unknown) => setState(`Start failed: ${String(e)}`),
    );
  }, []);

  // The cards come from `visibleTasks`, hence `setVisible` after the add. When `addTask` gives no
  // task that step is skipped, though the number has been used up.
  const add = async (fails: boolean) => {
    const center = AppTaskCenter.instance;
    const task = await center.addTask({ name: `Task ${++added}`, typeKey: DEMO_TASK, params: new DemoTaskParams(2500, fails) });
    if (task) await center.setVisible(task.taskId);
  };

  const ready = state === 'Ready';
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Tasks</h1>
      <p style={{ margin: 0 }}>{state}</p>
      {ready && <QueueState />}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" disabled={!ready} onClick={() => void add(false)}>
          Add task
        </button>
        <button type="button" disabled={!ready} onClick={() => void add(true)}>
          Add failing task
        </button>
        <button type="button" disabled={!ready} onClick={() => void pushNamedRoute('/generation/task')}>
          Open task list
        </button>
      </div>
      {ready && <TaskCards />}
    </main>
  );
}

// Stands in for the route observer: closed pages leave the history.
const historyKeeper = {
  // A page can leave by a pop or by a removal, so both have to drop its entries.
  onPop: (r: NavigatorRoute) => AppRouter.instance.removeHistoryEntriesOf(r),
  onRemove: (r: NavigatorRoute) => AppRouter.instance.removeHistoryEntriesOf(r),
};

const container = document.getElementById('root');
// Without a `root` element nothing is drawn, although start-up is already under way.
if (container) {
  createRoot(container).render(<AppNavigatorView initialRoute="/" initialBuilder={() => <HarnessPage />} observers={[historyKeeper]} />);
}
