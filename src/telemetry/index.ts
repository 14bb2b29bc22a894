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
  type AnalyticsTracker,
} from './analytics';
export { collectDeviceInfo, deviceInfo, type DeviceInfo } from './device-info';
export { initFirebase } from './firebase';
export { PushConfig } from './push-config';
