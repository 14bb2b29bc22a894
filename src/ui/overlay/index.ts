export {
  dismissLoading,
  dismissOverlay,
  overlaySlot,
  showCustomToast,
  showIconToast,
  showLoading,
  type LoadingHandle,
  showOverlayContent,
  showPlainToast,
  showToast,
  toastDuration,
  type OverlayContentOptions,
  type OverlayEntry,
  type OverlayEntryKind,
} from './global-overlay';
export { OverlayEntryView, type OverlayEntryViewProps, OverlayViewKey, type OverlayViewState } from './overlay-entry-view';
export { OverlayHost } from './overlay-host';
export {
  alignCentre,
  alignTopCentre,
  buildOverlayStyle,
  currentOverlayStyle,
  defaultOverlayStyle,
  insetsAll,
  setOverlayStyle,
  zeroInsets,
  type Alignment,
  type BoxShadow,
  type Insets,
  type OverlayStyleConfig,
  type OverlayTextStyle,
} from './overlay-style-config';
export {
  configureLoadingStyle,
  defaultStatusOverlaySettings,
  dismissStatus,
  setStatusOverlaySettings,
  showStatusError,
  showStatusLoading,
  showStatusSuccess,
  statusOverlaySettings,
  type StatusColourStyle,
  type StatusMask,
  type StatusOverlaySettings,
  type StatusToastPosition,
} from './status-overlay';
export { ToastBody } from './toast-body';
