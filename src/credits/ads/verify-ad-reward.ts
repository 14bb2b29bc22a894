import { ApiClient, buildApiPath } from '../../core/api-client';
import type { JsonMap } from '../../core/json';

export const adVerifyPath = buildApiPath('/ad/verify');

/** Tells the service about an earned reward; failures are not shown. True when the service accepted it. */
export async function verifyAdReward(body: JsonMap): Promise<boolean> {
  return (await ApiClient.instance.post(adVerifyPath, { data: body, showError: false })).ok;
}
