/*
 * Draws the panel shown during a download and handles its cancel button. Progress comes in as a
 * listenable that only the inner ring subscribes to, while cancelling first closes the overlay and
 * then hands over to the caller.
 */
import type { ReactNode } from 'react';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { currentStrings } from '../../l10n/app-localizations';
import { dismissLoading, dismissOverlay } from '../../ui/overlay';
import { PercentRing } from '../../ui/percent-ring';
import { useValue } from '../../core/use-value';

const RING = 56;
const STROKE = 4;

/** Closes the panel's overlay: the loading overlay if that is what shows, else the panel itself. */
export async function closePanelOverlay(): Promise<void> {
  // Both calls are made every time, in this order; if dismissLoading rejects, dismissOverlay is
  // not reached.
  await dismissLoading();
  dismissOverlay();
}

export interface DownloadProgressPanelProps {
  readonly progress: ValueListenable<number>;
  /**
   * Serves as the dialog's accessible name as well as its text, where line breaks in the string
   * are kept.
   */
  readonly title: string;
  /**
   * The panel stops no download itself, so the caller has to do that here.
   */
  readonly onCancel: () => void;
  /** closes the overlay before onCancel runs */
  readonly dismiss?: () => Promise<void>;
}

/**
 * Kept as its own component so that a progress tick re-renders the ring and not the whole panel
 * with its blurred background.
 */
function Ring({ progress }: { progress: ValueListenable<number> }): ReactNode {
  const value = useValue(progress);
  return <PercentRing progress={value} size={RING} strokeWidth={STROKE} trackColour="rgba(255, 255, 255, 0.2)" arcColour="#00E096" textStyle={{ fontSize: 14, fontWeight: 600 }} />;
}

/** The overlay shown while an asset downloads: ring with percentage, title and cancel. */
export function DownloadProgressPanel({ progress, title, onCancel, dismiss = closePanelOverlay }: DownloadProgressPanelProps) {
  // Waits for the overlay to close, so onCancel may open something new without it being dismissed
  // by this step. If dismiss rejects, onCancel is not called.
  const cancel = async () => {
    await dismiss();
    onCancel();
  };
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        width: 220,
        padding: '20px 16px 8px',
        boxSizing: 'border-box',
        borderRadius: 20,
        background: 'rgba(30, 31, 32, 0.7)',
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
      }}
    >
      <Ring progress={progress} />
      <p style={{ margin: 0, color: '#fff', fontSize: 14, lineHeight: '20px', textAlign: 'center', whiteSpace: 'pre-line' }}>{title}</p>
      <button type="button" onClick={() => void cancel()} style={{ border: 0, background: 'transparent', color: 'rgba(255, 255, 255, 0.6)', fontSize: 14, padding: '10px 16px', cursor: 'pointer' }}>
        {currentStrings().cancel}
      </button>
    </div>
  );
}
