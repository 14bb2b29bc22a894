import { type APIRequestContext, expect } from '@playwright/test';

/** Sends a push through the fake service's messaging stand-in: "foreground", "tap" or "launch". */
export const sendPush = (request: APIRequestContext, userId: string, message_id: string, data: Record<string, unknown>, mode: string) =>
  request.post('/__control/push/send', { data: { user_id: userId, message_id, data, mode } });

/** The user whose device token the app uploaded, once it has. */
export async function boundUser(request: APIRequestContext): Promise<string> {
  let userId = '';
  await expect
    .poll(async () => {
      const { bindings } = (await (await request.get('/__control/push/bindings')).json()) as { bindings: { userId: string }[] };
      userId = bindings[0]?.userId ?? '';
      return bindings.length;
    })
    .toBe(1);
  return userId;
}
