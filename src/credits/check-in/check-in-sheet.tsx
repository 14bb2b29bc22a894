/*
 * Shows the new-user cycle as a grid of day cells above one check-in button. The sheet creates one
 * controller, loads it on mount and disposes of it on unmount; sheet and grid both re-render from
 * that controller's state. A tap goes to onCheckInTap together with the sheet's toast, tracking
 * and close actions. Two refs record whether the button closed the sheet and whether it is still
 * mounted, so that leaving by other means is tracked as an exit.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createLogger } from '../../core/logger';
import { useStrings } from '../../l10n/localization-provider';
import { track } from '../../telemetry';
import { appImages } from '../../ui/app-images';
import { useCloseRoute } from '../../ui/dialogs';
import { showToast } from '../../ui/overlay';
import { ThrottledTap } from '../../ui/throttled-tap';
import { GreyScale, withOpacity } from '../../ui/theme/colors';
import { useElementSize } from '../../ui/use-element-size';
import { useValue } from '../../core/use-value';
import { AccentColors } from '../accent-colors';
import { CheckInController } from './check-in-controller';
import { onCheckInTap } from './check-in-tap';
import { cachedNewUserSignInInfo, DailyTaskStatus, type NewUserSignInDay } from './new-user-sign-in';

const log = createLogger('CheckInSheet');


const ink = '#101112';
const pink = AccentColors.pink;

function DayCell({ day, todayDay, width, height }: { day: NewUserSignInDay; todayDay: number; width: number; height: number }) {
  const strings = useStrings();
  const isToday = day.day === todayDay;
  const expired = day.status === DailyTaskStatus.expired;
  const completed = day.status === DailyTaskStatus.completed;
  // todayDay is -1 when the cycle does not hold today; without the check for 0 or more, a day
  // numbered 0 would then read as tomorrow. With todayDay 2, day 2 is today, day 3 is tomorrow and
  // the others show their number.
  const label = isToday ? strings.today : todayDay >= 0 && day.day === todayDay + 1 ? strings.tomorrow : strings.day(day.day);
  // Completed comes first, so a claimed bonus day shows the check image and not the big gem. The
  // size below follows the same order: only an unclaimed bonus gets the wide 64 by 34 box.
  const image = completed
    ? appImages.gemCheck
    : day.isBonus
      ? expired
        ? appImages.gemBigExp
        : appImages.gemBig
      : expired
        ? appImages.gemSmallExp
        : appImages.gemSmall;
  const imageSize = !completed && day.isBonus ? { width: 64, height: 34 } : { width: 34, height: 34 };
  // The relative position lets the bonus badge sit 9px above the tile's top edge. A plain tile
  // keeps a transparent 1px border, so its content area matches that of an expired tile.
  const tile: CSSProperties = {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    borderRadius: 18,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    background: expired ? GreyScale.grey6 : '#FFFFFF',
    border: isToday ? `2px solid ${pink}` : expired ? `1px solid ${GreyScale.grey5}` : '1px solid transparent',
  };
  // Expired wins over today here, while today wins for the border: an expired today has a pink
  // frame around a grey reward.
  const rewardColour = expired ? GreyScale.grey3 : isToday ? pink : withOpacity(pink, 60);
  return (
    <div
      data-key={`daily_task_${day.day}`}
      data-day-state={isToday ? 'today' : undefined}
      aria-label={label}
      style={{ width, height, display: 'flex', flexDirection: 'column', gap: 4 }}
      onClick={() => {
        // Tapping a cell claims nothing; it just writes a log line.
        if (!expired) log.print(`onItemTap: ${day.day}`);
      }}
    >
      <div style={tile}>
        {day.isBonus && (
          <span
            style={{
              position: 'absolute',
              top: -9,
              padding: '2px 8px',
              borderRadius: 9,
              background: pink,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {strings.bigBonus}
          </span>
        )}
        <img
          src={image}
          alt={completed ? strings.claimed : ''}
          width={imageSize.width}
          height={imageSize.height}
          style={{ opacity: isToday || completed ? 1 : 0.6 }}
        />
        {!completed && <span style={{ fontSize: 13, fontWeight: 700, color: rewardColour }}>{day.reward}</span>}
      </div>
      <span style={{ textAlign: 'center', fontSize: 12, fontWeight: 600, color: isToday ? ink : GreyScale.grey3 }}>{label}</span>
    </div>
  );
}

function DayGrid({ controller }: { controller: CheckInController }) {
  const state = useValue(controller.state);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // The width counts as 0 until the box is measured, and no cells are drawn then. The box itself
  // must render regardless, or there would be nothing to measure.
  const width = size?.width ?? 0;
  // Four columns leave three gaps of 2px, hence the 6. At a width of 326 a cell is 80px, and a
  // bonus day covers two columns and their gap, 162px, so two plain days and a bonus fill a row:
  // 80 + 2 + 80 + 2 + 162 = 326.
  const cell = (width - 6) / 4;
  const todayDay = controller.todayDay;
  return (
    <div ref={box} style={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 14, width: '100%' }}>
      {width > 0 &&
        (state.info?.days ?? []).map((day) => (
          <DayCell key={day.day} day={day} todayDay={todayDay} width={day.isBonus ? 2 * cell + 2 : cell} height={cell + 22} />
        ))}
    </div>
  );
}

/** The page of "/daily/task/bottomsheet": the new-user cycle and today's check-in. */
export function CheckInSheet() {
  const strings = useStrings();
  const close = useCloseRoute();
  const [controller] = useState(() => new CheckInController());
  const state = useValue(controller.state);
  const closedByButton = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void controller.load();
    track('app_checkin_popup_exposure');
    return () => {
      // Cleared before the rest, so a claim that finishes after the sheet is gone does not call
      // close. Disposing then keeps a late reply from changing the state.
      mounted.current = false;
      if (!closedByButton.current) track('app_checkin_popup_click', { click_at: 'exit' });
      controller.dispose();
    };
  }, [controller]);

  const closeWith = (result: boolean) => {
    // Must be set before closing, because the unmount cleanup reads it to decide whether to track
    // an exit.
    closedByButton.current = true;
    if (mounted.current) close(result);
  };

  const tap = () =>
    onCheckInTap(controller, {
      strings,
      track,
      toast: (text) => showToast(text),
      close: closeWith,
    });

  // Claiming and completed dim the button but do not disable it, so a tap on a claimed day still
  // reaches onCheckInTap and gets its toast.
  const completed = controller.todayCompleted;
  const label = state.isClaiming ? strings.checking : completed ? strings.claimed : strings.checkIn;
  // Comes from the cache, not the state, and is 0 while that is empty. A successful fetch fills
  // the cache before load updates the state, so the resulting render picks up the real total.
  const totalDays = cachedNewUserSignInInfo()?.totalDays ?? 0;
  return (
    <section
      aria-labelledby="check-in-title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 18,
        padding: '10px 16px calc(16px + env(safe-area-inset-bottom))',
        color: ink,
        background: '#F6F6F8',
      }}
    >
      <div style={{ width: 38, height: 4, borderRadius: 2, background: GreyScale.grey4 }} />
      <h2 id="check-in-title" style={{ margin: 0, fontSize: 20, fontWeight: 800, textAlign: 'center' }}>
        {strings.dayFreeGemsForNewUser(totalDays)}
      </h2>
      {state.isLoading ? (
        <div role="progressbar" aria-busy="true" style={{ height: 120, display: 'flex', alignItems: 'center' }} />
      ) : (
        <DayGrid controller={controller} />
      )}
      <ThrottledTap style={{ width: '100%' }} onTap={() => void tap()}>
        <button
          type="button"
          style={{
            width: '100%',
            height: 54,
            borderRadius: 27,
            border: 'none',
            background: pink,
            color: '#FFFFFF',
            fontSize: 17,
            fontWeight: 700,
            opacity: state.isClaiming || completed ? 0.7 : 1,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      </ThrottledTap>
    </section>
  );
}
