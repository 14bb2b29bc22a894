import { useStrings } from '../../l10n/localization-provider';
import { appImages } from '../../ui/app-images';

export interface GenerateCostButtonProps {
  /** the cost drawn faded and struck through: the user has a free generation left */
  free: boolean;
  enabled: boolean;
  onTap: () => void;
  /** the default create label when absent */
  label?: string;
  showCost: boolean;
  cost: number;
}

/** The creation pages' wide create button with the gem cost at its right end; faded and inert while disabled. */
export function GenerateCostButton({ free, enabled, onTap, label, showCost, cost }: GenerateCostButtonProps) {
  const strings = useStrings();
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: 54,
        borderRadius: 16,
        border: 'none',
        background: '#000000',
        color: '#FFFFFF',
        fontSize: 16,
        fontWeight: 600,
        opacity: enabled ? 1 : 0.4,
        transition: 'opacity 300ms',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {label ?? strings.create}
      {showCost && (
        <span
          data-testid="generate-cost"
          data-free={free ? 'true' : 'false'}
          style={{ position: 'absolute', right: 18, top: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 4 }}
        >
          <img src={appImages.hexagonalGem} alt="" width={14} height={14} style={{ opacity: free ? 0.3 : 1 }} />
          <span style={{ fontSize: 14, opacity: free ? 0.3 : 1, textDecoration: free ? 'line-through' : 'none' }}>{cost}</span>
        </span>
      )}
    </button>
  );
}

/** The create button every creation page shares. */
export { GenerateCostButton as CreateButton };
