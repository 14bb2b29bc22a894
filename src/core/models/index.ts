export { AssetStatus, displayStatusFromCode, isPendingStatus, statusFromCode } from './asset-status';
export { CreateInfo, CustomerInputs, ImageCreateInfo, VideoCreateInfo } from './create-info';
export { EffectTemplate, TemplateExample, TemplateExamples, templateDetailPath, type EffectTemplateFields } from './effect-template';
export { GeneratedAsset, ImageAsset, PollingData, VideoAsset, parseAsset } from './generated-asset';
export { AssetMediaType, PollingItem, PollingState, pollingStateText } from './polling-item';
export { ChannelTemplatesPage, EffectChannel, EffectChannelList, type EffectChannelFields } from './effect-channel';
