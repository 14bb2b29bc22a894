/*
 * Wires the earning flows to buttons and shows their outcome as text. Launch signs in and then
 * asks for the check-in information; the check-in button later reads the cached copy of it to know
 * how many gems to fly. The task list works on its own controller, and tracked events collect in a
 * notifier that the page prints. Routes, pages and overlay layers are set up before launch starts.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { showSignInRemindSheet } from '../../telemetry';
import { trackIntoLines } from '../../telemetry/testing/tracked-lines';
import { useValue } from '../../core/use-value';
import { GemTaskListController } from '../tasks/gem-task-list-controller';
import { GemTaskStatus } from '../tasks/gem-task';
import { installPlatform } from '../../platform/install';
import { registerRoutePages } from '../../router/route-pages';
import { OverlayHost } from '../../ui/overlay';
import { cachedNewUserSignInInfo, fetchNewUserSignInInfo } from '../check-in/new-user-sign-in';
import { CheckInSheet, DAILY_TASK_SHEET_ROUTE, openDailyTaskSheet } from '../check-in/check-in-sheet';
import { GemFlyLayer, showGemRewardToast } from '../fly/gem-fly-toast';
import { GemBalanceBadge } from '../gem-balance-badge';
import { PlanDetailsStore } from '../plan-details-store';
import { GEM_RECORDS_ROUTE, GemCenterPage } from '../center/gem-center-page';
import { CreditRecordsPage } from '../records/credit-records-page';
import { GEM_CENTER_ROUTE } from '../open-gem-center';
import { pushNamedRoute } from '../../router/app-router';
import { GemCenterArgs } from '../../router/route-arguments';
import { launchForBalances, registerTableRoutes, renderHarness } from './harness-launch';

// A page of its own for the browser tests of earning gems: a launch as far as the balances
// need it, the gem badge in a top bar as where gems fly to, and the check-in sheet's opener.

async function launch(): Promise<void> {
  // ?token= signs in as that user instead of a new guest
  await launchForBalances(new URLSearchParams(window.location.search).get('token') ?? undefined);
  // Waits for the session above, since the information belongs to the signed-in user. Its own
  // result isn't awaited; checkIn reads it from the cache.
  void fetchNewUserSignInInfo();
}

// The events the page tracked, shown on it for the tests to read.
const tracked = new SafeValueNotifier<readonly string[]>([]);
// Runs while the module loads, ahead of the launch at the end, so events tracked during the launch
// are caught too.
trackIntoLines(tracked);

/** The task list controller's tasks as buttons, with their status. */
function TaskList() {
  // The initializer function runs once per mount. Creating the controller directly in the body
  // would make a new one on every render.
  const [controller] = useState(() => new GemTaskListController());
  // Disposes the controller when the list leaves the page, matching the one created for this
  // mount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Renders again whenever the controller replaces its tasks, for example after a claim. The
  // buttons print the status by name through the numeric enum's reverse lookup, so 0 shows as
  // inProgress.
  const tasks = useValue(controller.tasks);
  return (
    <ul aria-label="Tasks" style={{ listStyle: 'none', margin: 0, padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      {tasks.map((item) => (
        <li key={item.wireCode}>
          <button type="button" onClick={() => void controller.onTaskTap(item)}>
            {item.wireCode} {GemTaskStatus[item.status]}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The same event can be tracked more than once, so the rows are keyed by position and not by their
 * text.
 */
function TrackedEvents() {
  const events = useValue(tracked);
  return (
    <ol aria-label="Tracked events" style={{ fontSize: 11, margin: 0, padding: '0 16px 0 32px' }}>
      {events.map((e, i) => (
        <li key={i}>{e}</li>
      ))}
    </ol>
  );
}

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: '12px 0',
  boxSizing: 'border-box',
  color: '#101112',
  background: 'linear-gradient(160deg, #ffe8f1 0%, #c9e7ff 50%, #fff7c2 100%)',
};

function HarnessPage() {
  const [answer, setAnswer] = useState('');
  // Starts false, so no controller exists until "Show tasks" is pressed and its requests don't mix
  // with those of the launch.
  const [tasksShown, setTasksShown] = useState(false);

  // as the home prompts do after the sheet: balances again, then today's reward flies
  const checkIn = async () => {
    const claimed = await openDailyTaskSheet();
    setAnswer(String(claimed));
    // Closing the sheet without a claim leaves that answer on the page and flies nothing.
    if (!claimed) return;
    await PlanDetailsStore.instance.fetch();
    // Falls back to 0 when no check-in information has been cached. The await matters: 'flown' may
    // appear only once the toast's promise has settled.
    await showGemRewardToast(cachedNewUserSignInInfo()?.todayReward ?? 0);
    setAnswer('flown');
  };

  return (
    <main data-route="/gems-harness" style={page}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', height: 44 }}>
        <strong>Gems</strong>
        <GemBalanceBadge maxWidth={120} />
      </header>
      <output>{answer}</output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 16px' }}>
        <button type="button" onClick={() => void checkIn()}>
          Open check-in
        </button>
        <button type="button" onClick={() => void showSignInRemindSheet()}>
          Remind notifications
        </button>
        <button type="button" onClick={() => setTasksShown(true)}>
          Show tasks
        </button>
        <button type="button" onClick={() => void pushNamedRoute(GEM_CENTER_ROUTE, { arguments: new GemCenterArgs({ showSignInDialog: true }) })}>
          Gem center with check-in
        </button>
      </div>
      {tasksShown && <TaskList />}
      <TrackedEvents />
    </main>
  );
}

installPlatform();
// Each of these three routes gets its page in the call below; a route added here needs one there
// as well.
registerTableRoutes([DAILY_TASK_SHEET_ROUTE, GEM_CENTER_ROUTE, GEM_RECORDS_ROUTE]);
registerRoutePages({
  dailyTaskSheet: () => <CheckInSheet />,
  gemCenter: (args) => <GemCenterPage args={args} />,
  gemRecords: () => <CreditRecordsPage />,
});
// The fly layer and the overlay host are handed over separately from the page, because gem
// animations and overlays are drawn by them and not by HarnessPage.
renderHarness(
  () => <HarnessPage />,
  <>
    <GemFlyLayer />
    <OverlayHost />
  </>,
);
void launch();
