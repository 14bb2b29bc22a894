/*
 * Shows one status at a time, a spinner or a short success or error toast, from plain functions
 * callable outside React. The show functions put an entry in `statusSlot`, and the mounted
 * `StatusOverlayLayer` redraws from it. Toasts take themselves down by a timer; the spinner stays
 * until it is dismissed or replaced. Each entry holds the settings object in force when it was
 * shown, so settings must be installed before the call they are meant for.
 */
import type { ReactNode } from 'react';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { errorRed, successGreen, withOpacity } from '../theme/colors';
import { textStyle } from '../theme/typography';
import { useValue } from '../../core/use-value';
import { buildAppIcon } from '../icons/app-icon';
import { iconGlyph, IconFamilies } from '../icons/glyph-registry';
import { CheckCircleBadge, ErrorCircleBadge, ProgressRing } from './overlay-badges';
import { boxShadowCss, type BoxShadow, type OverlayTextStyle } from './overlay-style-config';
import styles from './overlay.module.css';

/**
 * Applies to success and error toasts; the spinner is centred whatever is set here.
 */
export type StatusToastPosition = 'top' | 'centre' | 'bottom';
/** none: the page stays usable; clear: touches are held back; dim: held back behind a shade */
export type StatusMask = 'none' | 'clear' | 'dim';
/** dark and light are fixed palettes; custom takes the colours of the settings */
export type StatusColourStyle = 'dark' | 'light' | 'custom';

/** Global look of the status facility: a small spinner and short status toasts. */
export interface StatusOverlaySettings {
  /** milliseconds a status toast stays */
  readonly displayTime: number;
  readonly colourStyle: StatusColourStyle;
  readonly toastPosition: StatusToastPosition;
  readonly mask: StatusMask;
  /**
   * This and the next two colours are read only when `colourStyle` is `custom`. Shadows, icons,
   * radius and font apply under every colour style.
   */
  readonly backgroundColour: string;
  readonly indicatorColour: string;
  readonly textColour: string;
  readonly shadows: readonly BoxShadow[];
  readonly successIcon: ReactNode;
  readonly errorIcon: ReactNode;
  readonly cornerRadius: number;
  /**
   * Gives family, size, line height and weight. Its `color` is not used by the layer, which takes
   * the text colour from `coloursOf`.
   */
  readonly textStyle: OverlayTextStyle;
}

export const defaultStatusOverlaySettings: StatusOverlaySettings = {
  displayTime: 2000,
  colourStyle: 'dark',
  toastPosition: 'centre',
  mask: 'none',
  backgroundColour: withOpacity('#000000', 90),
  indicatorColour: '#FFFFFF',
  textColour: '#FFFFFF',
  shadows: [],
  successIcon: <CheckCircleBadge colour={successGreen} size={24} testId="status-success-badge" />,
  errorIcon: <ErrorCircleBadge colour={errorRed} size={24} testId="status-error-badge" />,
  cornerRadius: 8,
  textStyle: { fontSize: 14, color: '#FFFFFF' },
};

let settings: StatusOverlaySettings = defaultStatusOverlaySettings;

export function statusOverlaySettings(): StatusOverlaySettings {
  return settings;
}

export function setStatusOverlaySettings(next: StatusOverlaySettings): void {
  // Replaces the whole object without merging. A status already on screen keeps the object it was
  // shown with.
  settings = next;
}


/** Start-up look of the status facility: white toasts at the top that never block the page. */
export function configureLoadingStyle(): void {
  setStatusOverlaySettings({
    displayTime: 3000,
    colourStyle: 'custom',
    toastPosition: 'top',
    mask: 'none',
    backgroundColour: '#FFFFFF',
    indicatorColour: '#000000',
    textColour: '#000000',
    shadows: [{ colour: withOpacity('#000000', 20), offsetX: 0, offsetY: 6, blur: 16, spread: 0 }],
    // Drawn from the glyph registry: the icon family is no font the page has.
    successIcon: buildAppIcon(iconGlyph(0xe823, IconFamilies.main), { size: 24, color: successGreen }),
    errorIcon: buildAppIcon(iconGlyph(0xe81c, IconFamilies.main), { size: 24, color: errorRed }),
    cornerRadius: 20,
    // A getter, so the typography is looked up at each render and not fixed at start-up. The entry
    // keeps a reference to this object, which leaves the getter working.
    get textStyle(): OverlayTextStyle {
      const { fontFamily, fontSize, lineHeight } = textStyle('orbiterScale', 9, 'medium');
      return { fontFamily, fontSize, lineHeight, color: '#000000' };
    },
  });
}

type StatusKind = 'loading' | 'success' | 'error';

/**
 * Entries are compared by identity, so two toasts with the same text still count as different.
 */
interface StatusEntry {
  readonly id: number;
  readonly kind: StatusKind;
  readonly text?: string;
  readonly settings: StatusOverlaySettings;
}

/**
 * Holds at most one entry; undefined means nothing is shown. Writing a new entry replaces the old
 * one without a queue.
 */
export const statusSlot = new SafeValueNotifier<StatusEntry | undefined>(undefined);

/**
 * The timer of the toast on screen; undefined for a spinner or when nothing is shown.
 */
let statusTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Grows with each status and serves as the React key of the box, so a repeated toast mounts a new
 * box instead of reusing the old one.
 */
let nextStatusId = 1;

function showStatus(kind: StatusKind, text: string | undefined, duration: number | undefined): void {
  // An old timer left running would later set `statusTimer` to undefined and lose the handle of
  // the newer toast's timer, which `dismissStatus` could then no longer clear.
  if (statusTimer !== undefined) clearTimeout(statusTimer);
  statusTimer = undefined;
  const entry: StatusEntry = { id: nextStatusId++, kind, text, settings };
  statusSlot.value = entry;
  // A spinner gets no timer, and the earlier toast's timer is already cleared, so nothing takes it
  // down by itself.
  if (kind === 'loading') return;
  statusTimer = setTimeout(() => {
    statusTimer = undefined;
    // Takes down only its own entry, never one that has replaced it in the slot. The delay is the
    // caller's `duration` if given, otherwise the entry's display time: with 3000 set, a duration
    // of 1500 wins, and a duration of 0 also counts as given.
    if (statusSlot.value === entry) statusSlot.value = undefined;
  }, duration ?? entry.settings.displayTime);
}

/** The spinner, with an optional status line, until `dismissStatus`. */
export function showStatusLoading({ status }: { status?: string } = {}): void {
  showStatus('loading', status, undefined);
}

export function showStatusSuccess(text: string, { duration }: { duration?: number } = {}): void {
  showStatus('success', text, duration);
}

export function showStatusError(text: string, { duration }: { duration?: number } = {}): void {
  showStatus('error', text, duration);
}

export function dismissStatus(): void {
  // Clears the timer along with the slot, so no callback is left over for an entry that is gone.
  // With nothing shown, the slot simply stays undefined.
  if (statusTimer !== undefined) clearTimeout(statusTimer);
  statusTimer = undefined;
  statusSlot.value = undefined;
}

function coloursOf(s: StatusOverlaySettings): { background: string; foreground: string; indicator: string } {
  // Has no default branch: under strict null checks, a colour style added to the union without a
  // case here fails to compile.
  switch (s.colourStyle) {
    case 'dark':
      return { background: withOpacity('#000000', 90), foreground: '#FFFFFF', indicator: '#FFFFFF' };
    case 'light':
      return { background: '#FFFFFF', foreground: '#000000', indicator: '#000000' };
    case 'custom':
      return { background: s.backgroundColour, foreground: s.textColour, indicator: s.indicatorColour };
  }
}

/**
 * The layer is a flex column, so these `justify-content` values move the box vertically.
 */
const placement: Record<StatusToastPosition, string> = { top: 'flex-start', centre: 'center', bottom: 'flex-end' };

/** Drawn by `OverlayHost` above the global overlay. */
export function StatusOverlayLayer() {
  const entry = useValue(statusSlot);
  if (!entry) return null;
  const s = entry.settings;
  const colours = coloursOf(s);
  const position: StatusToastPosition = entry.kind === 'loading' ? 'centre' : s.toastPosition;
  // The spinner has no badge here; its ring is drawn separately below, in the indicator colour.
  const badge = entry.kind === 'success' ? s.successIcon : entry.kind === 'error' ? s.errorIcon : undefined;
  // Read once per render, because it may be a getter that looks the typography up on every access.
  const text = s.textStyle;
  // The z-index is one above the overlay entry's 1000, so a status covers it. With mask `none`
  // touches pass through the whole layer, the toast included; `clear` and `dim` both catch them,
  // and only `dim` paints a shade.
  return (
    <div
      data-testid="status-layer"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1001,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: placement[position],
        padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
        pointerEvents: s.mask === 'none' ? 'none' : 'auto',
        background: s.mask === 'dim' ? withOpacity('#000000', 50) : 'transparent',
      }}
    >
      <div
        key={entry.id}
        className={styles.statusIn}
        data-testid="status-box"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '12px 16px',
          background: colours.background,
          borderRadius: s.cornerRadius,
          boxShadow: boxShadowCss(s.shadows),
        }}
      >
        {entry.kind === 'loading' && <ProgressRing size={28} strokeWidth={3} trackColour="transparent" arcColour={colours.indicator} roundEnds />}
        {badge}
        {entry.text !== undefined && entry.text !== '' && (
          <span
            role="status"
            style={{
              fontFamily: text.fontFamily,
              fontSize: text.fontSize,
              lineHeight: text.lineHeight,
              fontWeight: text.fontWeight,
              color: colours.foreground,
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {entry.text}
          </span>
        )}
      </div>
    </div>
  );
}
