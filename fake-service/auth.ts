import type { Context, MiddlewareHandler } from 'hono';
import { fail } from './envelope';
import type { FakeState, FakeUser } from './state';

export type FakeEnv = { Variables: { user: FakeUser; token: string } };

/** The per-request headers every client call carries; read as a real gateway would. */
export const CLIENT_HEADERS = [
  'Ai-Trace-Id',
  'Ai-Anonymous-Id',
  'Authorization',
  'X-Device-ID',
  'X-App-Version',
  'X-System-Country',
  'X-Platform',
  'X-App-Channel',
  'Accept-Language',
] as const;

export function bearerToken(c: Context): string {
  const h = c.req.header('Authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice('Bearer '.length).trim() : '';
}

/** Refuses a missing, unknown or expired token with the envelope code 401. */
export function requireSession(state: FakeState): MiddlewareHandler<FakeEnv> {
  return async (c, next) => {
    const token = bearerToken(c);
    const user = token ? state.userForToken(token) : undefined;
    if (!user) {
      const message = token && state.expiredTokens.has(token) ? 'Session expired' : 'Unauthorized';
      return fail(c, 401, message, 401);
    }
    c.set('user', user);
    c.set('token', token);
    await next();
  };
}
