export { analyticsLogin, analyticsLogout, analyticsTrackers, setAnalyticsTrackers, setAnalyticsUserProfile, track, type AnalyticsTracker } from './analytics';
export { buildUserProfileProperties, enableFirebaseAnalyticsCollection, startAnalytics, startAnalyticsOnceOnline } from './analytics-startup';
export { AttributionManager } from './attribution-manager';
export { collectDeviceInfo, deviceInfo, type DeviceInfo } from './device-info';
export { initFirebase } from './firebase';
export { PushConfig } from './push-config';
export { showSignInRemindSheet } from './push/show-sign-in-remind-sheet';
export { onDeferredDeepLink } from './deep-links';
export { ExposureTrigger, ExposureTriggerView } from './exposure/exposure-trigger';
export { adBaseFields, buildAdBaseProperties, revenueToMicros, trackAdClick, trackAdClose, trackAdImpressionFromAd, trackAdLoad, trackAdRequest, trackAdRevenuePaid, trackAdRewardEarned, trackCreateVideoGenerate, trackUploadListTabClick, trackVideoPlayEnd } from './events';
// Loading it registers telemetry's reset with the tests' one reset of all singletons.
export { resetTelemetryForTests } from './reset-for-tests';
