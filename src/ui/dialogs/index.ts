export {
  actionSheetDefaults,
  mergeShareSheetStyle,
  setActionSheetDefaults,
  type ActionSheetDefaults,
  type ActionSheetStyle,
  type SelectSheetStyle,
  type ShareSheetStyle,
} from './action-sheet-defaults';
export { ActionSheet, type ActionSheetGroup, type ActionSheetItem } from './action-sheet';
export { appSheetColour, appSheetShape, FrostedSheetPanel, showAppBottomSheet } from './app-bottom-sheet';
export {
  appDialogDefaults,
  builtInDialogStyle,
  mergeDialogStyle,
  resolveDialogStyle,
  setAppDialogDefaults,
  type AppDialogDefaults,
  type AppDialogStyle,
  type EdgeInsets,
} from './app-dialog-style';
export { buildAppDialogDefaults, buildAppSheetDefaults } from './app-kit-defaults';
export { closeRoute, useCloseRoute } from './close-route';
export { DialogCard, DialogCardBody, type ButtonAxis, type DialogCardProps } from './dialog-card';
export type { KitTextStyle } from './kit-text-style';
export { recheckPermissionOnVisible, requestAppSettingsFromSheet, usePermissionRecheckOnVisible } from './permission-sheet-hooks';
export { SelectionMode, SelectSheet, showSelectSheet, type SelectSheetData } from './select-sheet';
export { shareItemSpacing } from './share-item-spacing';
export { ShareSheet, type ShareSection, type ShareTarget } from './share-sheet';
export { showActionSheet } from './show-action-sheet';
export { showAppDialog, type AppDialogOptions } from './show-app-dialog';
export { SheetHandle } from './sheet-handle';
export { SheetRoute, showSheetRoute, type SheetConstraints, type SheetRouteOptions, type SheetShape } from './sheet-route';
export { SmoothCornerClip, smoothCornerPath, type SmoothCorners } from './smooth-corner-clip';
export {
  buildDefaultDialogCancelButton,
  buildDefaultDialogConfirmButton,
  buildDialogCancelButton,
  buildDialogConfirmButton,
  dialogButtonTint,
  type DialogButtonOptions,
} from './dialog-buttons';
export { OptionSheet, type OptionSheetProps, type SheetOption } from './option-sheet';
