import { ApiClient, buildApiPath } from '../../core/api-client';
import type { JsonMap } from '../../core/json';

export const adVerifyPath = buildApiPath('/ad/verify');

/** Tells the service about an earned reward; the reply is not read and failures are not shown. */
export async function verifyAdReward(body: JsonMap): Promise<void> {
  await ApiClient.instance.post(adVerifyPath, { data: body, showError: false });
}
