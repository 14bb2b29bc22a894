export {
  adBaseFields,
  adCacheStatus,
  buildAdBaseProperties,
  revenueToMicros,
  trackAdClick,
  trackAdClose,
  trackAdImpression,
  trackAdImpressionFromAd,
  trackAdLoad,
  trackAdRequest,
  trackAdRevenuePaid,
  trackAdRewardEarned,
  type AdBaseFields,
  type AdErrorFields,
  type AdRevenueFields,
} from './ad-events';
export { trackCreateVideoGenerate, type CreateVideoGenerateEvent } from './create-video-event';
export {
  createModeParam,
  errorMsgProperty,
  finalVideoDurationProperty,
  isPaidTemplateProperty,
  isSuccessParam,
  mediaIdParam,
  mediaTypeParam,
  positionYProperty,
  propertyEntry,
  propertyMap,
  resultMediaTypeProperty,
  templateIdParam,
  videoIdParam,
  type PropertyEntry,
} from './property-entry';
export {
  trackPushOpen,
  trackPushPermissionPopupClick,
  trackPushPermissionPopupExposure,
  trackPushReceived,
  type PushEventFields,
  type PushPopupClickAt,
} from './push-events';
export { trackVideoPlayEnd, type VideoPlayEndFields } from './video-play-end';
export {
  trackVideoShow,
  trackVideoShowTime,
  VideoReportEventType,
  VideoShowReporter,
  type VideoShowReport,
  type VideoShowTime,
} from './video-show-events';
export { trackUploadListTabClick } from './upload-list-events';
