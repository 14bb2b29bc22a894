/** Apple's authorization as its popup hands it to the page. */
export interface AppleAuthorization {
  readonly code?: string;
  readonly idToken: string;
  readonly state: string;
  readonly user?: unknown;
}

/**
 * A popup gives Apple's authorization to the page instead of posting it to the service, so the
 * page posts it to the redirect URL itself and takes the session token from the reply.
 */
export async function postAppleAuthorization(redirectUrl: string, authorization: AppleAuthorization): Promise<string> {
  const reply = await fetch(redirectUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: authorization.code, id_token: authorization.idToken, state: authorization.state, user: authorization.user }),
  });
  const body = (await reply.json().catch(() => undefined)) as { code?: unknown; message?: unknown; data?: { token?: unknown } } | undefined;
  if (!reply.ok || body?.code !== 0) throw new Error(typeof body?.message === 'string' ? body.message : `Apple callback failed: HTTP ${reply.status}`);
  const token = body.data?.token;
  if (typeof token !== 'string' || token === '') throw new Error('Apple callback gave no token');
  return token;
}
