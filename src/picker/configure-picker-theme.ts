import { buildAppDialogDefaults, buildAppSheetDefaults, setActionSheetDefaults, setAppDialogDefaults } from '../ui/dialogs';
import { buildOverlayStyle, configureLoadingStyle, setOverlayStyle } from '../ui/overlay';
import { TopBarGlyphs } from '../ui/top-bar/top-bar-glyphs';

/** Start-up: fills the picker, camera and UI-kit defaults before the first page. */
export async function configurePickerTheme(): Promise<void> {
  TopBarGlyphs();
  setActionSheetDefaults(buildAppSheetDefaults());
  setOverlayStyle(buildOverlayStyle());
  setAppDialogDefaults(buildAppDialogDefaults());
  configureLoadingStyle();
}
