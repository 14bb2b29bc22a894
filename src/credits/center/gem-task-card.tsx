/*
 * Turns one task item into a card. Plain functions choose the image, title and reward line from
 * the task code, the button from the status and the progress from the counts; the card component
 * lays their results out and keeps no state of its own. It reports its exposure through a tracker
 * keyed by the task's wire code and hands a tap back to the parent with the item. A label too wide
 * for the button scrolls, which a hidden probe decides.
 */
import { useState } from 'react';
import Marquee from 'react-fast-marquee';
import { useStrings } from '../../l10n/localization-provider';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { track } from '../../telemetry';
import { ExposureTracker } from '../../telemetry/exposure/exposure-tracker';
import { appImages } from '../../ui/app-images';
import { TextOverflowProbe } from '../../ui/text-overflow-probe';
import { GreyScale } from '../../ui/theme/colors';
import { AccentColors } from '../accent-colors';
import { cachedNewUserSignInInfo } from '../check-in/new-user-sign-in';
import { GemTaskCode, GemTaskStatus, type GemTaskItem } from '../tasks/gem-task';

const ink = '#101112';

/**
 * For the watch-ad task the status matters too: anything but inProgress, such as completed or
 * claimed, gets the second image. An unlisted code has no image, and the card then leaves the
 * white square empty.
 */
export function taskImage(item: GemTaskItem): string | undefined {
  switch (item.code) {
    case GemTaskCode.dailyWatchAd:
      return item.status === GemTaskStatus.inProgress ? appImages.taskEmojiAd : appImages.taskEmojiAdNone;
    case GemTaskCode.newUserSignIn7d:
      return appImages.emojiCalendar;
    case GemTaskCode.rateTavrin:
      return appImages.emojiStar;
    default:
      return undefined;
  }
}

/**
 * Listed codes use a localized title and ignore the one in the task. An unlisted code falls back
 * to the task's own title, and an item without a task gives an empty string.
 */
export function taskTitle(item: GemTaskItem, strings: AppLocalizations): string {
  switch (item.code) {
    case GemTaskCode.dailyWatchAd:
      return strings.watchAds;
    case GemTaskCode.newUserSignIn7d:
      return strings.newUsersBonus;
    case GemTaskCode.rateTavrin:
      return strings.rateTavrin;
    default:
      return item.task?.title ?? '';
  }
}

/** The pink amount and the grey rest of the reward line; both empty for a code without one. */
export function taskRewardLine(item: GemTaskItem, strings: AppLocalizations): [string, string] {
  switch (item.code) {
    case GemTaskCode.dailyWatchAd:
    case GemTaskCode.rateTavrin:
      return [strings.gemsAmount(item.task?.rewardAmount ?? 0), strings.perTime];
    case GemTaskCode.newUserSignIn7d: {
      // The check-in reward is not taken from the task but from the cached cycle, with 0 for both
      // numbers when there is no cache. Nothing here subscribes to that cache, so a card shows new
      // numbers only when it renders again.
      const info = cachedNewUserSignInInfo();
      return [strings.gemsAmount(info?.totalReward ?? 0), strings.days(info?.totalDays ?? 0)];
    }
    default:
      return ['', ''];
  }
}

/** "current/target" when the target is above 1. */
export function taskProgress(item: GemTaskItem): [number, number] | undefined {
  const target = item.targetCount;
  // A single-step task has nothing to count. A target of 3 with a current count of 2 gives [2, 3];
  // the current count is not capped at the target.
  if (target === undefined || target <= 1) return undefined;
  return [item.currentCount ?? 0, target];
}

/**
 * Depends on the status alone, not on the task code. A completed task is still to be claimed, so
 * its button stays enabled and carries the check mark; claiming it is what disables the button.
 * Any other status gives an empty label, and the card then draws an empty, disabled button.
 */
export function taskButton(item: GemTaskItem, strings: AppLocalizations): { enabled: boolean; label: string; check: boolean } {
  switch (item.status) {
    case GemTaskStatus.inProgress:
      return { enabled: true, label: strings.go, check: false };
    case GemTaskStatus.completed:
      return { enabled: true, label: strings.get, check: true };
    case GemTaskStatus.claimed:
      return { enabled: false, label: strings.claimed, check: false };
    case GemTaskStatus.invalid:
      return { enabled: false, label: strings.expired, check: false };
    default:
      return { enabled: false, label: '', check: false };
  }
}

/** The label, scrolling only when it does not fit the button. */
function ButtonLabel({ label, check }: { label: string; check: boolean }) {
  // Starts as false, so the first render shows the still text until the probe reports an overflow.
  // The probe stays mounted in both states, so measuring does not depend on which form is
  // displayed.
  const [tooWide, setTooWide] = useState(false);
  // One element serves as both the still and the scrolling label. The check mark is hidden from
  // assistive technology, which leaves the plain label as the button's name.
  const text = (
    <span style={{ whiteSpace: 'nowrap', fontSize: 14, fontWeight: 700 }}>
      {check && <span aria-hidden="true">✓ </span>}
      {label}
    </span>
  );
  // The relative position anchors the absolutely placed probe, whose font size and weight must
  // match the text above or it would measure the wrong width. In a span 140px wide the probe gets
  // 120px, or 100px with the check mark.
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', overflow: 'hidden' }}>
      {/* measures the label in the button's width less its padding and the check mark */}
      <TextOverflowProbe
        text={label}
        plainText={label}
        maxLines={1}
        onOverflowChange={setTooWide}
        style={{
          position: 'absolute',
          visibility: 'hidden',
          left: 0,
          right: 0,
          margin: '0 auto',
          maxWidth: `calc(100% - ${check ? 40 : 20}px)`,
          fontSize: 14,
          fontWeight: 700,
          overflowWrap: 'anywhere',
        }}
      />
      {tooWide ? (
        <Marquee speed={30} gradient={false} data-testid="scrolling-label">
          <span style={{ paddingRight: 24 }}>{text}</span>
        </Marquee>
      ) : (
        text
      )}
    </span>
  );
}

/** One task: image, progress, title, reward and its button. */
export function GemTaskCard({ item, onTap }: { item: GemTaskItem; onTap: (item: GemTaskItem) => void }) {
  const strings = useStrings();
  const image = taskImage(item);
  const progress = taskProgress(item);
  const [amount, rest] = taskRewardLine(item, strings);
  const button = taskButton(item, strings);
  const title = taskTitle(item, strings);
  // Clamps to two lines, which needs the -webkit-box display and the vertical orientation
  // together. The constant type keeps the literal values that the style properties accept, since
  // both the title and the reward line spread this object.
  const lines = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The tracker id comes from the wire code and not from the mount, so a card shown again
  // continues under the same id. No status check is needed around onTap, because a disabled button
  // fires no click.
  return (
    <ExposureTracker
      id={`more_gems_grid_item_${item.wireCode}`}
      exposureDelayMs={500}
      minIntervalMs={0}
      onExposure={() => track('app_gem_center_card_exposure', { card_type: item.wireCode })}
    >
      <article
        aria-label={title}
        style={{ height: '100%', boxSizing: 'border-box', borderRadius: 24, padding: 16, background: GreyScale.grey7, display: 'flex', flexDirection: 'column', color: ink }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <div style={{ width: 56, height: 56, borderRadius: 12, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {image && <img src={image} alt="" width={48} height={48} />}
          </div>
          {progress && (
            <span aria-label={strings.a11yProgress} style={{ fontSize: 14, fontWeight: 700 }}>
              <span style={{ color: AccentColors.pink }}>{progress[0]}</span>
              <span style={{ color: GreyScale.grey3 }}>/{progress[1]}</span>
            </span>
          )}
        </div>
        <h3 style={{ margin: '16px 0 4px', fontSize: 16, fontWeight: 700, ...lines }}>{title}</h3>
        <p style={{ margin: 0, fontSize: 13, ...lines }}>
          <span style={{ color: AccentColors.pink }}>{amount.trim()}</span> <span style={{ color: GreyScale.grey2 }}>{rest}</span>
        </p>
        <div style={{ flex: 1, minHeight: 16 }} />
        <button
          type="button"
          disabled={!button.enabled}
          onClick={() => onTap(item)}
          style={{
            width: '100%',
            height: 32,
            borderRadius: 10,
            border: 'none',
            padding: '0 10px',
            background: button.enabled ? AccentColors.pink : GreyScale.grey5,
            color: button.enabled ? '#FFFFFF' : GreyScale.grey3,
            cursor: button.enabled ? 'pointer' : 'default',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {button.label && <ButtonLabel label={button.label} check={button.check} />}
        </button>
      </article>
    </ExposureTracker>
  );
}
