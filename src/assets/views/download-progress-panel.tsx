import type { ReactNode } from 'react';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { currentStrings } from '../../l10n/app-localizations';
import { dismissLoading, dismissOverlay } from '../../ui/overlay';
import { useValue } from '../../ui/use-value';

const RING = 56;
const STROKE = 4;

/** The percentage shown: truncated toward zero and not clamped, so 0.999 reads 99 and 1.25 reads 125. */
export function progressPercentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

/** The ring's fill, 0 to 1. */
export function ringFraction(progress: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
}

/** Closes the panel's overlay: the loading overlay if that is what shows, else the panel itself. */
export async function closePanelOverlay(): Promise<void> {
  await dismissLoading();
  dismissOverlay();
}

export interface DownloadProgressPanelProps {
  readonly progress: ValueListenable<number>;
  readonly title: string;
  readonly onCancel: () => void;
  /** closes the overlay before onCancel runs */
  readonly dismiss?: () => Promise<void>;
}

function Ring({ progress }: { progress: ValueListenable<number> }): ReactNode {
  const value = useValue(progress);
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(ringFraction(value) * 100)} style={{ position: 'relative', width: RING, height: RING }}>
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} style={{ transform: 'rotate(-90deg)' }} aria-hidden>
        <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke="rgba(255, 255, 255, 0.2)" strokeWidth={STROKE} />
        <circle
          data-fraction={ringFraction(value)}
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke="#00E096"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - ringFraction(value))}
        />
      </svg>
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 14, fontWeight: 600 }}>
        {progressPercentText(value)}
      </span>
    </div>
  );
}

/** The overlay shown while an asset downloads: ring with percentage, title and cancel. */
export function DownloadProgressPanel({ progress, title, onCancel, dismiss = closePanelOverlay }: DownloadProgressPanelProps) {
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
