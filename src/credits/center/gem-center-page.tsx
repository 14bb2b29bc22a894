/*
 * Draws the gem centre: a header with the gem balance, a grid of tasks that earn gems, and the
 * animation that flies claimed gems into the header. The page fetches the plan details, and the
 * header redraws from their store when they change. The view owns the task controller and the ref
 * to the header's gem image, which serves as the landing point for claims made from a task card
 * and for the check-in sheet that a route argument can open. Being fully visible for the first
 * time marks the centre as visited.
 */
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../core/logger';
import { useStrings } from '../../l10n/localization-provider';
import { currentStrings } from '../../l10n/app-localizations';
import { AppRouter, pushNamedRoute } from '../../router/app-router';
import { frameClock } from '../../router/frame-clock';
import type { GemCenterArgs } from '../../router/route-arguments';
import { showSignInRemindSheet } from '../../telemetry';
import { appImages } from '../../ui/app-images';
import { buildArrowIcon } from '../../ui/icons/app-icon-glyphs';
import { IconDirection } from '../../ui/view-enums';
import { showCustomToast } from '../../ui/overlay';
import { GreyScale } from '../../ui/theme/colors';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { useValue } from '../../core/use-value';
import { VisibilityDetector } from '../../ui/visibility-detector';
import { AccentColors } from '../accent-colors';
import { cachedNewUserSignInInfo } from '../check-in/new-user-sign-in';
import { openDailyTaskSheet } from '../check-in/open-daily-task-sheet';
import { DailyTaskStore } from '../daily-task-store';
import { showGemFlyToast } from '../fly/gem-fly-layer';
import { GemCount } from '../gem-count';
import { PlanDetailsStore } from '../plan-details-store';
import { GemTaskCode, type GemTaskItem } from '../tasks/gem-task';
import { GemTaskListController } from '../tasks/gem-task-list-controller';
import { TwoColumnGrid } from '../two-column-grid';
import { GemTaskCard } from './gem-task-card';

const log = createLogger('GemCenterView');

export const GEM_RECORDS_ROUTE = '/gem/records';
const ink = '#101112';

/** The gems a claim of this task flies; none for a task that flies nothing. */
export function claimRewardAmount(item: GemTaskItem): number | undefined {
  if (item.code === GemTaskCode.dailyWatchAd) return item.task?.rewardAmount ?? 0;
  // Read from the cached sign-in information, not from the task item.
  if (item.code === GemTaskCode.newUserSignIn7d) return cachedNewUserSignInInfo()?.todayReward ?? 0;
  return undefined;
}

/** The centre of a laid-out element on screen; none for no element or a zero-size box. */
export function laidOutCentre(el: Element | null | undefined): { x: number; y: number } | undefined {
  // An element that has been removed from the page has no useful position, so it is ruled out
  // before measuring.
  if (!el?.isConnected) return undefined;
  const box = el.getBoundingClientRect();
  // An element hidden with display: none measures 0 by 0, and its centre would wrongly be the
  // screen's top left corner.
  if (box.width === 0 && box.height === 0) return undefined;
  // In viewport coordinates: a 32 by 32 image at left 20, top 100 gives x 36, y 116.
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Flies the gems into the header's gem; nothing while it is not laid out. */
export async function showClaimReward(icon: Element | null | undefined, amount: number): Promise<void> {
  // Measured at the moment of the claim, so scrolling or a changed layout before it is taken into
  // account.
  const target = laidOutCentre(icon);
  if (!target) return;
  // The control point lies 100 to the right of the target and 50 below it, so a target at (36,
  // 116) gives (136, 166).
  await showGemFlyToast({
    text: `+ ${currentStrings().gemsAmount(amount)}`,
    targetPoint: target,
    controlPoint: { x: target.x + 100, y: target.y + 50 },
    endScale: 0.5,
    onDismissed: () => log.print('GemRewardFlyToast dismissed (close animation ended).'),
  });
}

/** The route argument's check-in: the sheet, and after a claim the reloads, the fly and the reminder. */
export async function openCheckInFromArguments(
  controller: GemTaskListController,
  icon: () => Element | null | undefined,
): Promise<void> {
  // Without a navigator context the sheet is not opened at all, and no reload follows.
  if (!AppRouter.instance.globalNavigatorContext) return;
  // Any falsy result ends here, so closing the sheet without a claim causes no reload, animation
  // or reminder.
  if (!(await openDailyTaskSheet())) return;
  // The three reloads are started without being awaited, so the animation does not wait for the
  // network.
  void controller.load();
  void DailyTaskStore.instance.loadTasks();
  void PlanDetailsStore.instance.fetch();
  // The icon is passed as a function and looked up only now: the sheet may have been open for a
  // while, and the image in the header could have changed or gone.
  await showClaimReward(icon(), cachedNewUserSignInInfo()?.todayReward ?? 0);
  // Comes after the awaited animation call, so the reminder is not opened before that call has
  // finished.
  await showSignInRemindSheet();
}

/**
 * Runs from a click handler, where React hooks are not allowed, so it reads currentStrings instead
 * of calling useStrings.
 */
function showRulesTip(): void {
  const strings = currentStrings();
  showCustomToast(() => (
    <div role="status" style={{ margin: '0 52px', padding: 20, borderRadius: 24, background: 'rgba(16, 17, 18, 0.92)', color: '#FFFFFF', fontSize: 14 }}>
      {`· ${strings.extraGemsWonTExpire}`}
    </div>
  ));
}

/**
 * The ref belongs to GemCenterView and is attached to the gem image here, which is how code
 * outside the header finds the place to fly to.
 */
function HeaderCard({ iconRef }: { iconRef: React.RefObject<HTMLImageElement | null> }) {
  const strings = useStrings();
  const details = useValue(PlanDetailsStore.instance.details);
  // Both amounts show 0 until the plan details have arrived; useValue then redraws the card with
  // the real figures.
  const total = details?.totalCredits ?? 0;
  const extra = details?.rewardCreditsBalance ?? 0;
  return (
    <section
      aria-label={strings.balance}
      style={{
        margin: '0 16px',
        aspectRatio: '361 / 162',
        borderRadius: 32,
        padding: 24,
        boxSizing: 'border-box',
        background: GreyScale.grey7,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: ink,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label={`${strings.gemsRecords}: ${total}`}
          onClick={() => void pushNamedRoute(GEM_RECORDS_ROUTE)}
          style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'none', padding: 0, cursor: 'pointer', color: ink }}
        >
          <img ref={iconRef} src={appImages.hexagonalGem} alt="" width={32} height={32} />
          <GemCount value={total} style={{ fontSize: 32, fontWeight: 800 }} />
          {buildArrowIcon(GreyScale.grey3, 16, IconDirection.right)}
        </button>
        <button
          type="button"
          aria-label="?"
          onClick={showRulesTip}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', width: 20, height: 20 }}
        >
          <img src={appImages.linearQuestion} alt="" width={20} height={20} style={{ display: 'block' }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 15, fontWeight: 600 }}>
        <span>{strings.extraGems}</span>
        <span aria-label={`${strings.extraGems}: ${extra}`}>{extra}</span>
      </div>
    </section>
  );
}

/**
 * An empty list is drawn as the progress ring, so the ring gives way to the grid as soon as the
 * controller publishes tasks.
 */
function TaskSection({ controller }: { controller: GemTaskListController }) {
  const strings = useStrings();
  const tasks = useValue(controller.tasks);
  return (
    <section aria-labelledby="gem-center-tasks" style={{ paddingTop: 12 }}>
      <h2 id="gem-center-tasks" style={{ margin: '0 16px 12px', fontSize: 18, fontWeight: 800, color: ink }}>
        {strings.getMoreGems}
      </h2>
      {tasks.length === 0 ? (
        <div role="progressbar" aria-busy="true" style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ width: 24, height: 24, borderRadius: 12, border: `3px solid ${AccentColors.pink}`, borderTopColor: 'transparent' }} />
        </div>
      ) : (
        <TwoColumnGrid
          itemCount={tasks.length}
          itemBuilder={(i) => <GemTaskCard item={tasks[i]!} onTap={(item) => void controller.onTaskTap(item)} />}
        />
      )}
    </section>
  );
}

/** The page body: the header, the tasks, the first-visit mark and the route's check-in. */
export function GemCenterView({ args }: { args: GemCenterArgs | undefined }) {
  const icon = useRef<HTMLImageElement>(null);
  // The initialiser form keeps one controller across re-renders; creating it directly in the body
  // would make a new one on every render.
  const [controller] = useState(() => {
    const c = new GemTaskListController();
    // Reads icon.current when a claim happens, not when the controller is created, because the
    // image is not mounted yet at that point.
    c.onClaimed = (item) => {
      const amount = claimRewardAmount(item);
      // Compared with undefined rather than tested for truth, so that an amount of 0 still counts
      // as a claim to animate.
      if (amount !== undefined) void showClaimReward(icon.current, amount);
    };
    return c;
  });
  // A ref, not state: setting it must survive re-renders but need not cause one.
  const visitMarked = useRef(false);

  useEffect(() => {
    let frame: number | undefined;
    if (args?.showSignInDialog) {
      // Waits for a frame so that the sheet is not opened in the middle of mounting the page.
      frame = frameClock().requestFrame(() => void openCheckInFromArguments(controller, () => icon.current));
    }
    return () => {
      // If the page is left before the frame runs, the check-in sheet must not open over whatever
      // page follows.
      if (frame !== undefined) frameClock().cancelFrame(frame);
      controller.dispose();
    };
  }, [controller, args]);

  return (
    // wraps the scroll viewport, not the content, so a list taller than the screen still counts as seen
    <VisibilityDetector
      detectorKey="gem_center_content"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onVisibilityChanged={({ visibleFraction }) => {
        // Only a fraction of exactly 1 counts, so a page still partly off screen or covered is not
        // yet a visit.
        if (visibleFraction !== 1 || visitMarked.current) return;
        // Set before the call and without waiting for it, so further visibility reports cannot
        // mark the visit twice.
        visitMarked.current = true;
        void DailyTaskStore.instance.markGemCenterVisited();
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '8px 0 calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column' }}>
          <HeaderCard iconRef={icon} />
          <TaskSection controller={controller} />
        </div>
      </div>
    </VisibilityDetector>
  );
}

/** The page of "/gem/center". */
export function GemCenterPage({ args }: { args: GemCenterArgs | undefined }) {
  const strings = useStrings();
  // The empty dependency list fetches once per mount. The result is not used here; it reaches the
  // header through the store.
  useEffect(() => {
    void PlanDetailsStore.instance.fetch();
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppTopBar
        backgroundColor="#FFFFFF"
        title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: ink, textAlign: 'center' }}>{strings.gemCenter}</h1>}
        leading={<TopBarBackButton glyphColor={ink} />}
        leadingPadding={{ left: 12 }}
      />
      <GemCenterView args={args} />
    </div>
  );
}
