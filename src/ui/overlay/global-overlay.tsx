import type { ReactNode } from 'react';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { OverlayViewKey } from './overlay-entry-view';
import { alignCentre, currentOverlayStyle, zeroInsets, type Alignment, type Insets, type OverlayStyleConfig } from './overlay-style-config';
import { ToastBody } from './toast-body';

export type OverlayEntryKind = 'loading' | 'content';

/** One thing on the global overlay; a new show replaces it. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayEntryKind;
  readonly style: OverlayStyleConfig;
  readonly content: ReactNode;
  readonly tapToDismiss: boolean;
  readonly backgroundColour?: string;
  readonly alignment: Alignment;
  readonly contentInset: Insets;
  readonly useSafeArea: boolean;
  readonly interactive: boolean;
  readonly onTap?: () => void;
  /** the view of this entry while it is mounted */
  readonly viewKey: OverlayViewKey;
}

export interface OverlayContentOptions {
  tapToDismiss: boolean;
  /** milliseconds; without it an auto-hiding overlay stays 2.2 s */
  duration?: number;
  interactive: boolean;
  autoHide: boolean;
  backgroundColour?: string;
  useSafeArea?: boolean;
  inset?: Insets;
  onTap?: () => void;
  alignment?: Alignment;
}

export const toastDuration = 2200;
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** The entry on screen, rendered by `OverlayHost`. */
export const overlaySlot = new SafeValueNotifier<OverlayEntry | undefined>(undefined);

let overlayTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
let mountedHosts = 0;

/** Called by the host: without one mounted there is nowhere to show anything. */
export function registerOverlayHost(): () => void {
  mountedHosts += 1;
  let registered = true;
  return () => {
    if (!registered) return;
    registered = false;
    mountedHosts -= 1;
  };
}

function cancelTimer(): void {
  if (overlayTimer === undefined) return;
  clearTimeout(overlayTimer);
  overlayTimer = undefined;
}

/** Takes the entry off the screen unless a newer one has replaced it meanwhile. */
function removeEntry(entry: OverlayEntry): void {
  if (overlaySlot.value !== entry) return;
  overlaySlot.value = undefined;
  cancelTimer();
}

/** Fades the entry out, then removes it; a newer overlay shown during the fade stays. */
export function closeOverlayEntry(entry: OverlayEntry): Promise<void> {
  const view = entry.viewKey.current;
  // not built yet: nothing to fade
  if (!view) {
    removeEntry(entry);
    return Promise.resolve();
  }
  return view.close().finally(() => removeEntry(entry));
}

function present(kind: OverlayEntryKind, content: ReactNode, options: OverlayContentOptions): OverlayEntry | undefined {
  dismissOverlay();
  if (mountedHosts === 0) return undefined;
  const style = currentOverlayStyle();
  const entry: OverlayEntry = {
    id: nextId++,
    kind,
    style,
    content,
    tapToDismiss: options.tapToDismiss,
    backgroundColour: options.backgroundColour,
    alignment: options.alignment ?? style.alignment,
    contentInset: options.inset ?? style.contentInset,
    useSafeArea: options.useSafeArea ?? true,
    interactive: options.interactive,
    onTap: options.onTap,
    viewKey: new OverlayViewKey(),
  };
  overlaySlot.value = entry;
  const duration = options.duration ?? (options.autoHide ? toastDuration : undefined);
  // A delay beyond what a timer holds would fire at once: such an overlay stays until replaced.
  if (duration !== undefined && duration <= MAX_TIMER_DELAY_MS) overlayTimer = setTimeout(() => dismissOverlay({ animated: true }), duration);
  return entry;
}

/** Replaces whatever the overlay shows by this content. */
export function showOverlayContent(content: ReactNode, options: OverlayContentOptions): void {
  present('content', content, options);
}

/** Removes the overlay now, or after its fade when animated. */
export function dismissOverlay({ animated = false }: { animated?: boolean } = {}): void {
  const entry = overlaySlot.value;
  if (!entry) return;
  cancelTimer();
  if (animated && entry.viewKey.current) void closeOverlayEntry(entry);
  else removeEntry(entry);
}

export function showToast(text: string, { duration }: { duration?: number } = {}): void {
  const style = currentOverlayStyle();
  showOverlayContent(<ToastBody style={style} text={text} />, { tapToDismiss: true, interactive: true, autoHide: true, duration });
}

/** After a successful action. */
export function showIconToast(text: string): void {
  const style = currentOverlayStyle();
  showOverlayContent(<ToastBody style={style} badge={style.successIcon} text={text} />, {
    tapToDismiss: true,
    interactive: true,
    autoHide: true,
    duration: toastDuration,
  });
}

/** After a failure. */
export function showPlainToast(text: string): void {
  const style = currentOverlayStyle();
  showOverlayContent(<ToastBody style={style} badge={style.errorIcon} text={text} />, {
    tapToDismiss: true,
    interactive: true,
    autoHide: true,
    duration: toastDuration,
  });
}

/** The built content as it is, without the toast box. */
export function showCustomToast(
  builder: () => ReactNode,
  { interactive = false, tapToDismiss = false, duration }: { interactive?: boolean; tapToDismiss?: boolean; duration?: number } = {},
): void {
  showOverlayContent(builder(), { tapToDismiss, interactive, autoHide: true, duration, useSafeArea: true });
}

/** One shown loading overlay. */
export interface LoadingHandle {
  /** Fades out this loading overlay if it is still shown; whatever replaced it stays. */
  dismiss(): Promise<void>;
}

/** The spinner on a dimmed full-screen layer that holds back every touch. */
export function showLoading({ dismissible = false }: { dismissible?: boolean } = {}): LoadingHandle {
  const entry = present('loading', currentOverlayStyle().loadingIndicator, {
    tapToDismiss: dismissible,
    interactive: true,
    autoHide: false,
    backgroundColour: 'rgba(0, 0, 0, 0.2)',
    useSafeArea: false,
    inset: zeroInsets,
    alignment: alignCentre,
    onTap: dismissible ? () => void dismissLoading() : undefined,
  });
  return {
    dismiss: () => (entry && overlaySlot.value === entry ? closeOverlayEntry(entry) : Promise.resolve()),
  };
}

/**
 * Fades out and removes the loading overlay. Anything else on the overlay is left alone: a
 * toast shown while loading (say, the error of the request that was waited on) keeps its time.
 */
export async function dismissLoading(): Promise<void> {
  const entry = overlaySlot.value;
  if (!entry || entry.kind !== 'loading') return;
  await closeOverlayEntry(entry);
}
