/*
 * Draws two controls for using several images: a sliding switch for the mode and a small wheel for
 * the seconds of a segment. Both keep a local copy of the choice so that they respond at once, and
 * report it to the parent through onChange. The wheel turns pointer events into a pixel offset,
 * derives the row from that offset, and reports a row as soon as it becomes the centred one.
 * Values coming back from the parent are compared with the local row, so that the wheel's own
 * report does not disturb a drag.
 */
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '../../../l10n/localization-provider';
import { textMeasure } from '../../../platform/text-measure';
import { hapticLight, hapticMedium } from '../../../ui/haptic-light';
import { ReferenceMode, referenceModeLabel } from '../video-model-spec';
import { WHEEL_ROW, wheelSnapIndex } from './option-scroll';

const DARK = '#101112';
const GREY = '#8A8D93';
/**
 * Used both to measure the labels and to draw them; if the two differed, the computed widths would
 * no longer fit the text.
 */
const LABEL_FONT = '600 14px sans-serif';
const LONG_PRESS_MS = 400;

/** "Use for": the offered ways of using several images, each option as wide as its label + 28. */
export function ReferenceModeSwitch({ modes, value, onChange }: { modes: readonly ReferenceMode[]; value: ReferenceMode; onChange: (m: ReferenceMode) => void }) {
  const strings = useStrings();
  useStrings();
  // The prop is read only at mount, so a parent that changes the value later has to remount the
  // switch to have it shown.
  const [chosen, setChosen] = useState(value);
  // A chosen mode no longer offered gives way to the parent's, else to the first.
  const shown = modes.includes(chosen) ? chosen : modes.includes(value) ? value : modes[0];
  // With no modes offered there is nothing to choose, and nothing is drawn.
  if (!shown) return null;
  // Rounding up keeps a fractional width from clipping the text: a label measuring 61.3 gives 62 +
  // 28 = 90.
  const widths = modes.map((m) => Math.ceil(textMeasure().width(referenceModeLabel(m), LABEL_FONT)) + 28);
  const index = modes.indexOf(shown);
  // The sum of the widths before the chosen option is where the highlight starts. With widths 90
  // and 100 and the second chosen, left is 90, and the 2 px inset puts the highlight at 92 with a
  // width of 96.
  const left = widths.slice(0, index).reduce((a, b) => a + b, 0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <span style={{ fontSize: 14, color: DARK }}>Use for</span>
      <div role="radiogroup" aria-label={strings.a11yUseFor} style={{ position: 'relative', height: 36, borderRadius: 30, background: '#E6E7E9', display: 'flex' }}>
        <div aria-hidden style={{ position: 'absolute', top: 2, bottom: 2, left: left + 2, width: (widths[index] ?? 0) - 4, borderRadius: 18, background: '#fff', transition: 'left 220ms cubic-bezier(0.215, 0.61, 0.355, 1), width 220ms' }} />
        {modes.map((m, i) => (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={m === shown}
            onClick={() => {
              // Tapping the current option gives no haptic and no report.
              if (m === shown) return;
              hapticMedium();
              setChosen(m);
              onChange(m);
            }}
            style={{ position: 'relative', width: widths[i], border: 'none', background: 'none', font: LABEL_FONT, color: m === shown ? DARK : GREY, transition: 'color 220ms', cursor: 'pointer' }}
          >
            {referenceModeLabel(m)}
          </button>
        ))}
      </div>
    </div>
  );
}

interface WheelPress {
  /**
   * Pointer height and wheel offset at the moment of the press. Each move is computed from this
   * pair, not from the previous move, so errors do not add up.
   */
  y: number;
  start: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** the finger scrolls the wheel */
  dragging: boolean;
  /** the press opened the wheel by being held */
  longPress: boolean;
  /**
   * Set once the finger is more than 3 px from the start, and not cleared if it returns; this
   * separates a drag from a shaky tap.
   */
  moved: boolean;
}

/**
 * A segment's duration between two images: a 40 × 40 box that a tap opens into a three-row
 * wheel; a long press opens it and drags it, snapping to the nearest row on release.
 */
export function SegmentDurationWheel({ values, value, onChange, label }: { values: readonly number[]; value: number | undefined; onChange: (v: number) => void; label: string }) {
  // A missing value, or one not in the list, falls back to the first row.
  const chosenIndex = value === undefined ? 0 : Math.max(0, values.indexOf(value));
  const [index, setIndex] = useState(chosenIndex);
  const [expanded, setExpanded] = useState(false);
  const [offset, setOffset] = useState(chosenIndex * WHEEL_ROW);
  const [animating, setAnimating] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A ref, because the handlers and the hold timer change the press in place and no redraw should
  // follow from that alone.
  const press = useRef<WheelPress | undefined>(undefined);
  // Comparing the contents as text means a new array with the same durations does not count as a
  // change.
  const key = values.join(',');

  // A change from outside re-indexes and jumps; the wheel's own report leaves the finger's offset alone.
  const [seen, setSeen] = useState({ key, chosenIndex });
  if (seen.key !== key || seen.chosenIndex !== chosenIndex) {
    // Setting state while rendering is allowed here because the stored pair then matches, so the
    // next pass skips this block and the loop ends.
    setSeen({ key, chosenIndex });
    // After a drag onto row 2 the local index is already 2 when the parent's value returns, so the
    // offset stays under the finger. A different row or list makes the wheel jump.
    if (seen.key !== key || chosenIndex !== index) {
      setIndex(chosenIndex);
      setOffset(chosenIndex * WHEEL_ROW);
    }
  }

  useEffect(() => {
    const el = box.current;
    // The listener exists only while the wheel is open, and closing or unmounting removes it.
    if (!expanded || !el) return;
    const doc = el.ownerDocument;
    const outside = (e: PointerEvent) => {
      if (!el.contains(e.target as Node)) setExpanded(false);
    };
    doc.addEventListener('pointerdown', outside);
    return () => doc.removeEventListener('pointerdown', outside);
  }, [expanded]);

  // This return has to stay below the hooks, so that their order is the same when the list becomes
  // empty or is filled.
  if (values.length === 0) return <div aria-label={label} style={{ width: 40, height: 40, borderRadius: 12, border: '1.5px solid #D0D1D4', boxSizing: 'border-box' }} />;

  // The centred row is the chosen one as soon as it changes, as a wheel ticks under the finger.
  const centre = (next: number) => {
    // Moves within one row stop here, which gives one haptic tick and one report per row entered.
    if (next === index || next < 0 || next >= values.length) return;
    hapticLight();
    setIndex(next);
    onChange(values[next]!);
  };
  const settle = (at: number) => {
    const next = wheelSnapIndex(at, values.length);
    setAnimating(true);
    setOffset(next * WHEEL_ROW);
    // The delay equals the 180 ms of the transform transition; afterwards the offset follows the
    // finger again without easing.
    setTimeout(() => setAnimating(false), 180);
    centre(next);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // On an open wheel the press can drag at once; on a closed one it must first be held.
    const p: WheelPress = { y: e.clientY, start: offset, timer: undefined, dragging: expanded, longPress: false, moved: false };
    if (!expanded) {
      p.timer = setTimeout(() => {
        hapticMedium();
        setExpanded(true);
        p.dragging = true;
        p.longPress = true;
      }, LONG_PRESS_MS);
    }
    press.current = p;
    // With the pointer captured, moves keep arriving after the finger leaves the 40 px box.
    box.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p?.dragging) return;
    const dy = e.clientY - p.y;
    if (Math.abs(dy) > 3) p.moved = true;
    // Moving up scrolls towards later rows: from offset 0, a finger 30 px higher gives dy -30 and
    // offset 30. The limits stop the list at its first and last row.
    const at = Math.max(0, Math.min((values.length - 1) * WHEEL_ROW, p.start - dy));
    setOffset(at);
    centre(wheelSnapIndex(at, values.length));
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = undefined;
    if (!p) return;
    // Without this, a short tap would still trigger the hold after the finger had left.
    clearTimeout(p.timer);
    // The end of a long press or of a drag snaps to the nearest row and leaves the wheel open.
    if (p.longPress || (p.dragging && p.moved)) {
      settle(offset);
      return;
    }
    // What remains is a tap, which opens a closed wheel and closes an open one.
    hapticMedium();
    setExpanded((x) => !x);
  };
  const onPointerCancel = () => {
    const p = press.current;
    press.current = undefined;
    // A cancelled press neither toggles nor snaps, and its pending hold must not open the wheel
    // afterwards.
    clearTimeout(p?.timer);
  };

  // When open, the list starts one row down and is shifted up by the offset, so row i sits in the
  // middle at offset i * WHEEL_ROW.
  const height = expanded ? 3 * WHEEL_ROW : WHEEL_ROW;
  return (
    <div
      ref={box}
      role="spinbutton"
      aria-label={label}
      aria-valuenow={values[index]}
      aria-valuetext={`${values[index]}s`}
      aria-expanded={expanded}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'relative',
        width: 40,
        height,
        borderRadius: 12,
        border: '1.5px solid #D0D1D4',
        background: expanded ? '#F1F2F4' : '#fff',
        overflow: 'hidden',
        touchAction: 'none',
        boxSizing: 'border-box',
        transition: 'height 250ms cubic-bezier(0, 0, 0.58, 1)',
        userSelect: 'none',
      }}
    >
      {expanded && <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: WHEEL_ROW, height: WHEEL_ROW, background: '#fff' }} />}
      <div style={{ position: 'absolute', left: 0, right: 0, top: expanded ? WHEEL_ROW : 0, transform: `translateY(${-offset}px)`, transition: animating ? 'transform 180ms cubic-bezier(0, 0, 0.58, 1)' : undefined }}>
        {values.map((v, i) => {
          // Taken from the offset, so the fading and scaling follow the scroll, while the text
          // colour follows the chosen index.
          const centred = Math.round(offset / WHEEL_ROW) === i;
          return (
            <div
              key={`${v}-${i}`}
              style={{
                height: WHEEL_ROW,
                lineHeight: `${WHEEL_ROW}px`,
                textAlign: 'center',
                fontSize: 13,
                fontWeight: 600,
                color: !expanded || i === index ? DARK : GREY,
                opacity: expanded && !centred ? 0.45 : 1,
                transform: expanded && centred ? 'scale(1.08)' : undefined,
                transition: 'color 120ms',
              }}
            >
              {v}s
            </div>
          );
        })}
      </div>
    </div>
  );
}
