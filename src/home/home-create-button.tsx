/*
 * Draws the round button over home's bottom right corner; a tap loads the chooser sheet's code and
 * then opens the sheet on the current navigator.
 */
import { useStrings } from '../l10n/localization-provider';
import { useNavigator } from '../router/navigator-context';
import { showAppBottomSheet } from '../ui/dialogs/app-bottom-sheet';
import { showToast } from '../ui/overlay';
import { buildAppIcon } from '../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../ui/icons/glyph-registry';
import { createChooserSheet } from './home-lazy-parts';

/** The round yellow button at the bottom right that opens the create chooser. */
export function HomeCreateButton() {
  const strings = useStrings();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={strings.create}
      onClick={() => {
        // Without a navigator there is nothing to open the sheet on, so the tap ends before any
        // loading. The failure handler below is the second argument of then, so it answers a
        // failed load alone; an error thrown while opening the sheet does not turn into the
        // loading toast.
        if (!navigator) return;
        // Fetched ahead once home is idle; a tap before that waits for it.
        createChooserSheet.load().then((Sheet) => showAppBottomSheet(navigator, <Sheet />), () => showToast(strings.loadingFailed));
      }}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 2,
        width: 60,
        height: 60,
        borderRadius: '50%',
        border: 'none',
        background: '#FFFF30',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {buildAppIcon(iconGlyph(0xe82b, IconFamilies.main), { size: 28, color: '#000000' })}
    </button>
  );
}
