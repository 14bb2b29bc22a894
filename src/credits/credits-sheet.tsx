import { useStrings } from '../l10n/localization-provider';
import { useCloseRoute } from '../ui/dialogs';
import { PillButton } from '../ui/pill-button';
import { GreyScale } from '../ui/theme/colors';
import { AccentColors } from './accent-colors';
import { GemBalance, useGemBalance } from './gem-balance';
import { openGemCenter } from './open-gem-center';

const closeStyle = {
  height: 44,
  border: 'none',
  background: 'none',
  color: GreyScale.grey2,
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/**
 * The page of "/credits/bottomsheet": the balance held and a way to more gems. The gem center
 * opens over it, so the user comes back here; closing it answers false.
 */
export function CreditsSheet() {
  const strings = useStrings();
  const close = useCloseRoute();
  const balance = useGemBalance();
  return (
    <section
      aria-labelledby="credits-sheet-title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '28px 24px calc(16px + env(safe-area-inset-bottom))',
        color: GreyScale.grey1,
        // Opaque: the page's own create button lies right under this sheet's buttons.
        background: '#FFFFFF',
      }}
    >
      <h2 id="credits-sheet-title" style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>
        {strings.insufficientGems}
      </h2>
      <div role="img" aria-label={strings.gemsAmount(balance).trim()} style={{ display: 'flex', alignItems: 'center' }}>
        <GemBalance value={balance} />
      </div>
      <p style={{ margin: 0, fontSize: 14, textAlign: 'center', color: GreyScale.grey2 }}>{strings.gemsDoNotCoverRequest}</p>
      <div style={{ width: '100%', marginTop: 8 }}>
        <PillButton
          label={strings.getMoreGems}
          onTap={() => void openGemCenter()}
          backgroundColor={AccentColors.yellow}
          labelStyle={{ fontSize: 16, fontWeight: 700 }}
        />
      </div>
      <button type="button" style={closeStyle} onClick={() => close(false)}>
        {strings.close}
      </button>
    </section>
  );
}
