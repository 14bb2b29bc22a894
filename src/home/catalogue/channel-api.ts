import { ApiClient } from '../../core/api-client';
import { buildApiPath } from '../../core/api-path';
import { ChannelTemplatesPage, EffectChannelList } from '../../core/models';
import type { Result } from '../../platform/result';

export const effectChannelListPath = buildApiPath('/effect/channel/list');
export const channelTemplatesPath = buildApiPath('/templates/channel');

/** The published channels; a failure is also shown by the client's error hook. */
export function requestEffectChannels(): Promise<Result<EffectChannelList>> {
  return ApiClient.instance.post<EffectChannelList>(effectChannelListPath, { fromJson: EffectChannelList.fromJson });
}

/** One page of a channel's templates from offset. */
export function fetchChannelTemplates(offset: number, channelId: string): Promise<Result<ChannelTemplatesPage>> {
  return ApiClient.instance.post<ChannelTemplatesPage>(channelTemplatesPath, {
    data: { offset, channel_id: channelId },
    fromJson: ChannelTemplatesPage.fromJson,
  });
}
