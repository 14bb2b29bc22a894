export {
  addReportEntry,
  analyticsLogin,
  analyticsLogout,
  analyticsTrackers,
  commonPropertiesOrEmpty,
  mirrorToDebugLog,
  setAnalyticsTrackers,
  setAnalyticsUserProfile,
  setAnalyticsUserProfileOnce,
  track,
  trackWithFirebase,
  withCommonProperties,
  type AnalyticsProperties,
  type AnalyticsTracker,
} from './analytics';
export {
  buildUserProfileProperties,
  enableFirebaseAnalyticsCollection,
  reportServerUrl,
  startAnalytics,
  startAnalyticsOnceOnline,
} from './analytics-startup';
export { AttributionManager } from './attribution-manager';
export { buildCommonProperties, isDay0 } from './common-properties';
export { collectDeviceInfo, deviceInfo, type DeviceInfo } from './device-info';
export { stringifyPropertyValue, toFirebaseParameters } from './firebase-parameters';
export { initFirebase } from './firebase';
export { PushConfig } from './push-config';
export {
  isNotificationPermissionGranted,
  PushPermissionSheet,
  showSignInRemindSheet,
  SIGN_IN_REMIND_SHEET_ROUTE,
} from './push/push-permission-sheet';
export { SensorsTracker, startSensorsSdk, type AnalyticsConfig } from './sensors-tracker';
export { onDeferredDeepLink, openPushRoute, parseDeepLinkTarget, removeRouteLater, type DeepLinkTarget } from './deep-links';
export { resetTelemetryForTests } from './reset-for-tests';
export {
  ExposureTracker,
  isExposureCoolingDown,
  resetExposuresForTests,
  trackedExposureCount,
  type ExposureTrackerProps,
} from './exposure/exposure-tracker';
export { ExposureTrigger, ExposureTriggerView, FEED_EXPOSURE_DELAY_MS, FEED_EXPOSURE_INTERVAL_MS } from './exposure/exposure-trigger';
export { extractReferralCode, logAppOpenAttribution, onInstallConversionData } from './attribution-manager';
export { trackRegisterAttribution, type LoginCompletion } from './register-attribution';
export * from './events';
