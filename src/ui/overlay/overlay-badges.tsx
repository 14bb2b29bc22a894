import { useStrings } from '../../l10n/localization-provider';
import { buildAppIcon } from '../icons/app-icon';
import { iconGlyph } from '../icons/glyph-registry';
import styles from './overlay.module.css';

/** A glyph of one of the app's icon sets, centred in a square of its size, drawn from the registry. */
export function IconFontGlyph({ codePoint, family, colour, size }: { codePoint: number; family: string; colour: string; size: number }) {
  return buildAppIcon(iconGlyph(codePoint, family), { size, color: colour });
}

/** A round coloured badge with a white glyph in its middle. */
export function DiscBadge({ fill, codePoint, family, testId }: { fill: string; codePoint: number; family: string; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 32,
        flex: 'none',
        borderRadius: 1000,
        background: fill,
      }}
    >
      <IconFontGlyph codePoint={codePoint} family={family} colour="#FFFFFF" size={24} />
    </span>
  );
}

/** The plain success badge: a check mark in a filled circle. */
export function CheckCircleBadge({ colour, size, testId }: { colour: string; size: number; testId?: string }) {
  return (
    <svg data-testid={testId} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill={colour} />
      <path d="M7 12.5l3.2 3.2L17.2 8.8" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The plain error badge: an exclamation mark in a filled circle. */
export function ErrorCircleBadge({ colour, size, testId }: { colour: string; size: number; testId?: string }) {
  return (
    <svg data-testid={testId} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill={colour} />
      <rect x="11" y="6.5" width="2" height="7" rx="1" fill="#FFFFFF" />
      <circle cx="12" cy="16.8" r="1.2" fill="#FFFFFF" />
    </svg>
  );
}

/** An indeterminate progress ring on a faint track. */
export function ProgressRing({
  strokeWidth = 4,
  trackColour,
  arcColour,
  roundEnds = false,
  size = 36,
}: {
  strokeWidth?: number;
  trackColour: string;
  arcColour: string;
  roundEnds?: boolean;
  size?: number;
}) {
  const strings = useStrings();
  const r = (size - strokeWidth) / 2;
  return (
    <svg role="progressbar" aria-label={strings.a11yLoading} className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColour} strokeWidth={strokeWidth} />
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={arcColour}
        strokeWidth={strokeWidth}
        strokeLinecap={roundEnds ? 'round' : 'butt'}
        // the ring starts at twelve o'clock
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
