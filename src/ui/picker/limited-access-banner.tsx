import { useStrings } from '../../l10n/localization-provider';
import { requestAppSettingsFromSheet } from '../dialogs';
import { GreyScale } from '../theme/colors';

// Dark text and a dark tint on the white bar: white on white could not be read.
const ink = GreyScale.grey1;

/**
 * Above the picker's grid while only some photos may be read; leads to the app's system
 * settings, or to what `onOpenSettings` opens where the platform widens access another way.
 */
export function LimitedAccessBanner({ onOpenSettings }: { onOpenSettings?: () => void } = {}) {
  const strings = useStrings();
  return (
    <div style={{ height: 70, width: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          padding: '0 12px',
          color: ink,
          fontSize: 14,
          fontWeight: 400,
          lineHeight: 17 / 14,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {strings.pickerLimitedBannerContent}
      </span>
      <button
        type="button"
        onClick={onOpenSettings ?? requestAppSettingsFromSheet}
        style={{
          flex: 'none',
          margin: '0 12px',
          padding: '8px 12px',
          border: 0,
          borderRadius: 8,
          background: 'rgba(16, 17, 18, 0.1)',
          color: ink,
          fontSize: 14,
          fontWeight: 500,
          lineHeight: 1,
          cursor: 'pointer',
        }}
      >
        {strings.settings}
      </button>
    </div>
  );
}
