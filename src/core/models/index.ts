export { AssetStatus, displayStatusFromCode, isPendingStatus, statusFromCode } from './asset-status';
export { CreateInfo, CustomerInputs, ImageCreateInfo, VideoCreateInfo } from './create-info';
export { EffectTemplate, TemplateExample, TemplateExamples, templateDetailPath, type EffectTemplateFields } from './effect-template';
export { GeneratedAsset, ImageAsset, PollingData, VideoAsset, parseAsset } from './generated-asset';
export { AssetMediaType, PollingItem, PollingState, pollingStateText } from './polling-item';
export { ChannelTemplatesPage, EffectChannel, EffectChannelList, type EffectChannelFields } from './effect-channel';
export { AdSubType, AdsMediaType, AdsPlatformSource, AdsStatus, AdsType, TaskSubType } from './ad-enums';
export { AdCredits, AdError, AdRequest, AdReward, AppAd, AppNativeAd, type AppAdFields, type AppNativeAdFields } from './ad-records';
export { AdTask, type AdEventListener } from './ad-task';
