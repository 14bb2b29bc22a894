import type { Context, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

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

/** The app's own origins: the one this service serves it from, and the dev servers configured. */
export function isAppOrigin(origin: string, c: Context, devOrigins: readonly string[]): boolean {
  return origin === new URL(c.req.url).origin || devOrigins.includes(origin);
}

/** CORS for the API: only the app's own origins may read its answers. */
export function apiCors(devOrigins: readonly string[]): MiddlewareHandler {
  return cors({
    origin: (origin, c) => (isAppOrigin(origin, c, devOrigins) ? origin : null),
    allowHeaders: ['Content-Type', ...CLIENT_HEADERS],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['ETag'],
  });
}
