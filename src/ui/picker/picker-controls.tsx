/*
 * Small presentational pieces for the picker: labels, a filter frame, a knob and the pill that
 * leads on. They hold no state and attach no handlers, so the look follows from props alone and
 * the parent must handle presses. Text styles and most colours come from the shared theme, and the
 * clip length is formatted by the shared duration function.
 */
import { useStrings } from '../../l10n/localization-provider';
import { fastEaseInToSlowEaseOutCss } from '../css-easing';
import { SmoothCornerBox } from '../smooth-corner-box';
import { GreyScale } from '../theme/colors';
import { textStyle, withColor } from '../theme/typography';
import { formatClipDuration } from './format-clip-duration';
import { pickerAccent } from './picker-accent';

/** A video's length over its thumbnail. */
export function DurationLabel({ seconds }: { seconds: number }) {
  return (
    <span style={{ color: '#FFFFFF', fontSize: 12, fontWeight: 500, lineHeight: 1, textShadow: '0 0 4px rgba(0, 0, 0, 0.3804)' }}>
      {formatClipDuration(seconds)}
    </span>
  );
}

/** The frame of one colour-filter preset; the chosen one is ringed in pink. */
export function FilterThumbFrame({ selected }: { selected: boolean }) {
  // An unselected frame keeps a transparent border instead of none, so only the colour changes
  // with selection. `false || undefined` leaves the data attribute off altogether, so a selector
  // on its mere presence matches the chosen frame alone.
  return (
    <div style={{ width: 66, height: 66, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-selected={selected || undefined}>
      <SmoothCornerBox
        cornerSmoothing={1}
        cornerRadius={16}
        width={60}
        height={60}
        color={GreyScale.grey2}
        border={{ color: selected ? '#FF6FA6' : 'transparent', width: 1.5 }}
        borderAlignment="outside"
      />
    </div>
  );
}

/**
 * The inner bar is centred by the flex box, so both sizes can change without new offsets.
 */
export function SliderKnob() {
  return (
    <span
      style={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        background: '#FFFFFF',
        boxShadow: '0 0 3px rgba(0, 0, 0, 0.25)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ width: 8, height: 2, borderRadius: 2, background: '#000000' }} />
    </span>
  );
}

/** The picker's "Next"; faded while there is nothing to go on with. */
export function NextPill({ enabled }: { enabled: boolean }) {
  const strings = useStrings();
  // Disabling only fades the pill to 0.3 and marks it for assistive tech; a parent that handles
  // the press must check the same condition itself.
  return (
    <span
      style={{ display: 'inline-flex', opacity: enabled ? 1 : 0.3, transition: `opacity 300ms ${fastEaseInToSlowEaseOutCss}` }}
      aria-disabled={!enabled || undefined}
    >
      <SmoothCornerBox cornerSmoothing={1} cornerRadius={10} height={32} padding="0 12px" color={pickerAccent}>
        <span style={withColor(textStyle('orbiterScale', 8, 'semiBold'), '#000000')}>{strings.next}</span>
      </SmoothCornerBox>
    </span>
  );
}

/**
 * Long text wraps to two lines and is then cut with an ellipsis; the box display, orient and clamp
 * properties work only together with the hidden overflow.
 */
export function TabLabel({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span
      style={{
        ...withColor(textStyle('orbiterScale', 8, 'medium'), selected ? '#FFFFFF' : GreyScale.grey3),
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
