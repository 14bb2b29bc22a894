import { useStrings } from '../../l10n/localization-provider';
import { ExpandIcon } from '../../ui/picker';

/** The corner button of a tile that opens its full-screen preview. */
export function PreviewButton({ onOpen }: { onOpen: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" aria-label={strings.preview} onClick={onOpen} style={{ position: 'absolute', left: 4, top: 4, width: 32, height: 32, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ExpandIcon />
    </button>
  );
}
