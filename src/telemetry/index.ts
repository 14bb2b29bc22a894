export {
  analyticsLogin,
  analyticsLogout,
  analyticsTrackers,
  buildUserProfileProperties,
  enableAnalyticsCollection,
  mirrorToDebugLog,
  setAnalyticsUserProfile,
  startAnalytics,
  track,
  trackedEvents,
  type AnalyticsTracker,
  type TrackedEvent,
} from './analytics';
export { collectDeviceInfo, deviceInfo, type DeviceInfo } from './device-info';
export { initFirebase } from './firebase';
export { PushConfig } from './push-config';
export { onDeferredDeepLink, openPushRoute, parseDeepLinkTarget, removeRouteLater, type DeepLinkTarget } from './deep-links';
