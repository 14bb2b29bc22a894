/*
 * Registers control endpoints that end sessions, read login counters and hand out provider id
 * tokens without a real provider. Neither function keeps state of its own: the handlers work on
 * the shared state.auth, and the token routes on its oauth issuer. A caller takes a sub from the
 * account list, or omits it for a new account, and posts it to get a signed token.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';
import { APPLE_SERVICE_ID, GOOGLE_CLIENT_ID } from './oauth';

/** "/__control/expire-token" and "/__control/stats". */
export function authControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/expire-token',
    // without a token every session expires
    body: z.object({ token: z.string().min(1).optional() }),
    handle: ({ c, body }) => {
      if (body.token !== undefined) return c.json({ expired: state.auth.expireToken(body.token) ? 1 : 0 });
      return c.json({ expired: state.auth.expireAllTokens() });
    },
  });
  control.route({
    method: 'GET',
    path: '/stats',
    handle: ({ c }) => c.json({ guestLogins: state.auth.guestLogins, sessions: state.auth.sessions.size }),
  });
}

const provider = z.enum(['google', 'apple']);

/** "/__control/oauth": the providers' test accounts and id tokens minted for them. */
export function oauthControl(control: ControlGroup, state: FakeState): void {
  const oauth = state.auth.oauth;
  control.route({
    method: 'GET',
    path: '/oauth/accounts',
    handle: ({ c }) => {
      const p = provider.safeParse(c.req.query('provider'));
      if (!p.success) return c.json({ error: 'provider must be google or apple' }, 400);
      // Picks the fields one by one so that userId, the link to a service account, stays out of
      // the answer.
      return c.json({ accounts: oauth.accountsOf(p.data).map(({ sub, email, name }) => ({ sub, email, name })) });
    },
  });
  control.route({
    method: 'POST',
    path: '/oauth/id-token',
    body: z.object({
      provider,
      /** a seeded or earlier account; a new one when absent */
      sub: z.string().min(1).optional(),
      audience: z.string().min(1).optional(),
      nonce: z.string().optional(),
      expired: z.boolean().optional(),
      badSignature: z.boolean().optional(),
      issuer: z.string().optional(),
    }),
    handle: async ({ c, body }) => {
      // An unknown sub ends in the 400 below; without a sub, newAccount registers a fresh account
      // that later calls can name.
      const account = body.sub ? oauth.account(body.provider, body.sub) : oauth.newAccount(body.provider);
      if (!account) return c.json({ error: 'unknown account' }, 400);
      // Times follow the service clock: with expired set, exp lies 3600 seconds in the past,
      // otherwise 3600 ahead.
      const idToken = await oauth.mint({
        provider: body.provider,
        sub: account.sub,
        email: account.email,
        name: account.name,
        audience: body.audience ?? (body.provider === 'google' ? GOOGLE_CLIENT_ID : APPLE_SERVICE_ID),
        nonce: body.nonce,
        expired: body.expired,
        badSignature: body.badSignature,
        issuer: body.issuer,
      });
      return c.json({ id_token: idToken, sub: account.sub, email: account.email, name: account.name });
    },
  });
}
