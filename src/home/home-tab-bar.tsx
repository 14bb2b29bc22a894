/*
 * Draws the floating tab items and turns the shared generation badge into what the assets item
 * shows: an icon, a turning square or a result pill. Taps write the shared index, which the page
 * follows to slide. Visibility feeds back the other way: a success that arrives while the bar is
 * hidden is marked as pending, and once the bar is fully shown again an event makes the controller
 * show the success and time its recheck from that moment.
 */
import { EventBus } from '../core/event-bus';
import type { SafeValueNotifier } from '../core/safe-value-notifier';
import { useStrings } from '../l10n/localization-provider';
import { pushNamedRoute } from '../router/app-router';
import { AssetDetailsArgs } from '../router/route-arguments';
import { coverThumbnailUrl } from '../assets';
import { hapticLight } from '../ui/haptic-light';
import { buildAppIcon } from '../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../ui/icons/glyph-registry';
import { useValue } from '../core/use-value';
import { VisibilityDetector } from '../ui/visibility-detector';
import { HomeGenerationStatus, homeGenerationStatus, type HomePageController, SHOW_BUBBLE_EVENT } from './home-page-controller';
import { HomeTabManager } from './home-tab-manager';
import styles from './home-tab-bar.module.css';

const secondary = '#A0A2A3';
const PINK = '#FF6FA6';

/**
 * Writes the manager's notifier directly rather than going through switchTab, so no payload is
 * published and an earlier pending one stays.
 */
function selectTab(currentIndex: SafeValueNotifier<number>, index: number): void {
  hapticLight();
  currentIndex.value = index;
}

/** What the bar being on screen means for the result badge. */
export function onTabBarVisibility(fraction: number, currentIndex: number): void {
  const manager = HomeTabManager.instance;
  // Only the two ends count: 1, 0.4, 1 never marks the bar hidden, while after 0 it stays hidden
  // until the fraction is exactly 1. On the assets tab (index 1) a vanished bar is not recorded as
  // hidden, so a success there is not held back for later.
  if (fraction === 0 && currentIndex !== 1) {
    manager.tabBarVisible = false;
  } else if (fraction === 1) {
    manager.tabBarVisible = true;
    // The controller's handler resets bubblePending, so becoming fully visible again emits nothing
    // until another success is noted while the bar is hidden.
    if (manager.bubblePending) EventBus.instance.emit(SHOW_BUBBLE_EVENT);
  }
}

function EffectsItem({ currentIndex }: { currentIndex: SafeValueNotifier<number> }) {
  const strings = useStrings();
  const index = useValue(currentIndex);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={index === 0}
      aria-label={strings.effects}
      onClick={() => selectTab(currentIndex, 0)}
      style={{ ...itemStyle, background: index === 0 ? '#FFFFFF' : 'transparent' }}
    >
      {buildAppIcon(iconGlyph(0xe81b, IconFamilies.main), { size: 28, color: index === 0 ? '#000000' : secondary })}
    </button>
  );
}

/**
 * Declared below its first user, which works because the component reads it when it renders, after
 * the module has run. Each item adds its own background, and the transition here fades that
 * colour.
 */
const itemStyle = {
  border: 'none',
  borderRadius: 30,
  padding: '11px 18px',
  lineHeight: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  transition: 'background-color 300ms ease-out',
} as const;

/** The assets tab while a generation runs: a dark square with a turning ring. */
function GeneratingSquare() {
  const strings = useStrings();
  // A progressbar role without a value is announced as indeterminate, which fits since no
  // percentage is known here.
  return (
    <span
      role="progressbar"
      aria-label={strings.a11yGenerating}
      style={{
        position: 'relative',
        display: 'block',
        width: 28,
        height: 28,
        borderRadius: 8,
        overflow: 'hidden',
        background: 'linear-gradient(135deg, #8E7CFF 0%, #FF8FC8 55%, #FFD86F 100%)',
      }}
    >
      <span style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }} />
      <span className={styles.track} />
      <span className={styles.ring} />
    </span>
  );
}

/**
 * Shows the first finished item's cover, plus a count once there are two or more. The list can be
 * empty while the badge says success, because the bubble event sets the status without adding any
 * item.
 */
function SuccessPill({ controller }: { controller: HomePageController }) {
  const strings = useStrings();
  const finished = useValue(controller.finishedItems);
  const first = finished[0];
  // With no first item or no thumbnail this ends up as an empty string, which selects the grey
  // circle instead of an image.
  const cover = coverThumbnailUrl(first?.coverUrl, { small: true }) ?? '';
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ position: 'relative', width: 32, height: 32, flex: 'none' }}>
        {cover ? (
          <img src={cover} alt="" style={{ width: 32, height: 32, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <span style={{ display: 'block', width: 32, height: 32, borderRadius: '50%', background: '#E0E1E2' }} />
        )}
        {finished.length > 1 && (
          <span
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 15,
              height: 15,
              borderRadius: '50%',
              background: '#000000',
              color: '#FFFFFF',
              fontSize: 9,
              lineHeight: '15px',
              textAlign: 'center',
            }}
          >
            {finished.length}
          </span>
        )}
      </span>
      <span style={{ fontSize: 13, fontWeight: 600, color: '#101112', whiteSpace: 'nowrap' }}>{strings.homeResultLabel}</span>
      <span style={{ height: 32, borderRadius: 25, background: PINK, color: '#FFFFFF', fontSize: 13, fontWeight: 600, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
        {strings.homeResultTag}
      </span>
    </span>
  );
}

/**
 * One finished result opens its details page; none or several lead to the assets tab, where the
 * user can choose.
 */
function openFinished(controller: HomePageController): void {
  hapticLight();
  // Works on a copy, because the controller also empties and splices the live list in place.
  const finished = [...controller.finishedItems.value];
  // Read again at tap time, since the badge may have moved on after the render that attached this
  // handler. In that case the tap only clears the list.
  if (homeGenerationStatus().value === HomeGenerationStatus.success) {
    if (finished.length === 1) {
      const item = finished[0]!;
      // Assigning a new array goes through the notifier, unlike the quiet clear, so the pill and
      // the dot can follow.
      controller.finishedItems.value = [];
      // The tab index and the badge stay as they are here; only the other branch moves the index
      // and asks for a recheck.
      void pushNamedRoute('/assets/details', { arguments: new AssetDetailsArgs({ id: item.id, isCurrentUser: true, assetModelList: [item], clickIndex: 0 }) });
    } else {
      controller.finishedItems.value = [];
      controller.currentIndex.value = 1;
      controller.recheck();
    }
  }
  // Needed even after the assignments above: recheck can reach showResult while the poller still
  // holds successful items, and that puts them back on the list. Without this line they would show
  // as new although the user has just gone to look.
  controller.clearFinishedQuietly();
}

function AssetsItem({ controller }: { controller: HomePageController }) {
  const strings = useStrings();
  const index = useValue(controller.currentIndex);
  const status = useValue(homeGenerationStatus());
  const finished = useValue(controller.finishedItems);
  // Runs during render, after the status subscription, so each badge change that redraws this item
  // is checked against the bar's visibility. It writes only a plain field of the manager, so it
  // cannot set off another render.
  controller.noteResultWhileBarHidden();
  // On the assets tab the item is drawn as idle whatever the badge holds. The badge itself is
  // untouched, so going back to index 0 while it is still success brings the pill back.
  const shown = index === 1 ? HomeGenerationStatus.idle : status;

  // Look and tap action are picked in the same branch, so a tap does what the drawn state
  // promises.
  let body;
  let onTap: () => void;
  if (shown === HomeGenerationStatus.success) {
    body = <SuccessPill controller={controller} />;
    onTap = () => openFinished(controller);
  } else if (shown === HomeGenerationStatus.generating) {
    body = <GeneratingSquare />;
    // Leaves the finished list alone, unlike a tap in the idle state, which empties it.
    onTap = () => selectTab(controller.currentIndex, 1);
  } else {
    // The dot depends on the list, not on the badge: if a recheck returns the badge to idle with
    // one result unseen, the pill goes and the dot remains.
    body = (
      <span style={{ position: 'relative', lineHeight: 0 }}>
        {buildAppIcon(iconGlyph(0xe81f, IconFamilies.main), { size: 28, color: index === 1 ? '#000000' : secondary })}
        {finished.length > 0 && (
          <span aria-label={strings.a11yNewResults} style={{ position: 'absolute', top: 0, right: 0, width: 6, height: 6, borderRadius: '50%', background: PINK }} />
        )}
      </span>
    );
    // The list is emptied without notice, so it is the index change that redraws the item and
    // removes the dot.
    onTap = () => {
      hapticLight();
      controller.openAssetsTab();
    };
  }
  // The inner span is keyed by the shown state, so React mounts a new element when that state
  // changes instead of updating the old one.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={index === 1}
      aria-label={strings.assets}
      data-generation-status={shown}
      onClick={onTap}
      style={{ ...itemStyle, background: index === 1 ? '#FFFFFF' : 'transparent' }}
    >
      <span key={shown} className={styles.swap} style={{ display: 'flex', alignItems: 'center' }}>
        {body}
      </span>
    </button>
  );
}

/** The floating pill of tab items at the bottom left. */
export function HomeTabBar({ controller, tabCount }: { controller: HomePageController; tabCount: number }) {
  const strings = useStrings();
  const index = useValue(controller.currentIndex);
  // Comes after the hooks, so their order stays the same when the tabs arrive or are released.
  if (tabCount === 0) return null;
  // The visibility callback gets the index of the latest render, which decides whether a hidden
  // bar counts. The assets item needs exactly two tabs, the number that init builds.
  return (
    <div style={{ position: 'absolute', left: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', zIndex: 2 }}>
      <VisibilityDetector detectorKey="HomeTabBar" onVisibilityChanged={(r) => onTabBarVisibility(r.visibleFraction, index)}>
        <nav
          role="tablist"
          aria-label={strings.a11yHomeTabs}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: 4,
            borderRadius: 34,
            background: 'rgba(240, 241, 242, 0.72)',
            backdropFilter: 'blur(20px)',
            WebkitBackdropFilter: 'blur(20px)',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
          }}
        >
          <EffectsItem currentIndex={controller.currentIndex} />
          {tabCount === 2 && <AssetsItem controller={controller} />}
        </nav>
      </VisibilityDetector>
    </div>
  );
}
