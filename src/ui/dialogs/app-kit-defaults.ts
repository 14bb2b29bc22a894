/*
 * Builds the app's own sheet and dialog defaults from the theme's colours and text styles. The two
 * builders only return records; these take effect once handed to `setActionSheetDefaults` and
 * `setAppDialogDefaults`. Fields left out here fall through to the fallbacks of the code that
 * reads them.
 */
import { GreyScale, InkColors, SurfaceColors, errorRed } from '../theme/colors';
import { textStyle, withColor } from '../theme/typography';
import type { ActionSheetDefaults } from './action-sheet-defaults';
import type { AppDialogDefaults } from './app-dialog-style';

// The app's type for sheet and dialog texts, read when start-up builds the defaults.
const titleType = () => textStyle('orbiterScale', 7, 'bold');
const bodyType = () => textStyle('orbiterScale', 9, 'medium');
const buttonType = () => textStyle('orbiterScale', 8, 'semiBold');

/** The app's light sheets: white surfaces, grey groups and dark text. */
export function buildAppSheetDefaults(): ActionSheetDefaults {
  // The action sheet gets its text colours as separate fields, while the share and select sheets
  // carry theirs inside the text styles through `withColor`. A selected tile differs from the
  // others by border and text colour, not by fill, and both borders are 1.5 wide, so selecting one
  // doesn't change its size. The transparent divider still takes its half pixel in a row but shows
  // no line.
  return {
    topRadius: 32,
    handleColour: GreyScale.grey4,
    actionSheetStyle: {
      background: SurfaceColors.white,
      groupColour: SurfaceColors.offWhite,
      titleColour: GreyScale.grey1,
      itemTextColour: GreyScale.grey2,
      dividerColour: 'transparent',
      titleStyle: titleType(),
      itemTextStyle: buttonType(),
      groupGap: 8,
      groupRadius: 16,
      alignment: 'centre',
    },
    shareSheetStyle: {
      background: SurfaceColors.white,
      iconBackground: GreyScale.grey6,
      handleColour: GreyScale.grey4,
      titleStyle: withColor(titleType(), GreyScale.grey1),
    },
    selectSheetStyle: {
      background: SurfaceColors.white,
      selectedTileColour: SurfaceColors.white,
      tileColour: SurfaceColors.white,
      selectedBorderColour: InkColors.black,
      borderColour: GreyScale.grey5,
      selectedBorderWidth: 1.5,
      borderWidth: 1.5,
      tileRadius: 18,
      submitColour: InkColors.black,
      disabledSubmitColour: GreyScale.grey5,
      submitHeight: 54,
      submitRadius: 16,
      titleStyle: withColor(titleType(), GreyScale.grey1),
      subtitleStyle: withColor(bodyType(), GreyScale.grey2),
      selectedTileTextStyle: withColor(bodyType(), InkColors.black),
      tileTextStyle: withColor(bodyType(), GreyScale.grey2),
      submitTextStyle: withColor(buttonType(), InkColors.white),
      disabledSubmitTextStyle: withColor(buttonType(), GreyScale.grey3),
    },
  };
}

/** The app's light dialog card. */
export function buildAppDialogDefaults(): AppDialogDefaults {
  // Only colours and text styles are set, so the card's measures stay built-in: width 288, corner
  // radius 24, button height 44. Both buttons share one grey background and are told apart by
  // their text, red for cancel and black for confirm.
  return {
    dialogStyle: {
      background: SurfaceColors.white,
      titleColour: InkColors.black,
      messageColour: InkColors.black,
      titleStyle: titleType(),
      messageStyle: bodyType(),
      buttonTextStyle: buttonType(),
      cancelBackground: GreyScale.grey6,
      confirmBackground: GreyScale.grey6,
      cancelTextColour: errorRed,
      confirmTextColour: InkColors.black,
    },
  };
}
