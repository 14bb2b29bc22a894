import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { envelope } from './envelope';
import type { FakeState } from './state';

/** What a test can make one endpoint do instead of its normal answer. */
export interface ForcedReply {
  /** business code of the envelope */
  code?: number;
  message?: string;
  /** HTTP status of the reply */
  httpStatus?: number;
  /** 'empty': no body; 'non-json': plain text; 'null-data': success envelope with data null */
  body?: 'empty' | 'non-json' | 'null-data';
  /** wait before answering (ms); with nothing else set, the normal answer follows */
  delayMs?: number;
  /** how many requests it applies to; unlimited when absent */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** endpoint path without the "/api/v1" prefix */
  endpoint: string;
  /** header names and values in the order they arrived */
  headers: [string, string][];
  body: string;
}

export class Controls {
  private readonly forced = new Map<string, ForcedReply>();
  readonly requests: RecordedRequest[] = [];

  force(endpoint: string, reply: ForcedReply): void {
    this.forced.set(endpoint, { ...reply });
  }

  reset(): void {
    this.forced.clear();
    this.requests.length = 0;
  }

  /** Takes one use of the forced reply for an endpoint. */
  take(endpoint: string): ForcedReply | undefined {
    const f = this.forced.get(endpoint);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.forced.delete(endpoint);
    }
    return f;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function rawHeaders(c: Context): [string, string][] {
  const incoming = (c.env as { incoming?: { rawHeaders?: string[] } } | undefined)?.incoming;
  const raw = incoming?.rawHeaders;
  if (raw) {
    const out: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
    return out;
  }
  return [...c.req.raw.headers.entries()];
}

/** Records API requests and applies forced replies before the real handler runs. */
export function controlMiddleware(controls: Controls, apiPrefix: string): MiddlewareHandler {
  return async (c, next) => {
    const endpoint = c.req.path.slice(apiPrefix.length) || '/';
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.raw.clone().text();
    controls.requests.push({ method: c.req.method, endpoint, headers: rawHeaders(c), body });
    const f = controls.take(endpoint);
    if (!f) return next();
    if (f.delayMs) await sleep(f.delayMs);
    const status = (f.httpStatus ?? 200) as ContentfulStatusCode;
    if (f.body === 'empty') return c.body(null, status);
    if (f.body === 'non-json') return c.text('<html>Bad gateway</html>', status);
    if (f.body === 'null-data') return c.json(envelope(0, 'success', null), status);
    if (f.code !== undefined || f.httpStatus !== undefined) {
      return c.json(envelope(f.code ?? 0, f.message ?? 'forced', null), status);
    }
    return next();
  };
}

/** Test-only API under "/__control"; never mounted unless asked for. */
export function controlRoutes(controls: Controls, state: FakeState): Hono {
  const r = new Hono();
  r.post('/force', async (c) => {
    const body = await c.req.json<ForcedReply & { endpoint?: string }>();
    if (typeof body.endpoint !== 'string') return c.json({ error: 'endpoint required' }, 400);
    const { endpoint, ...reply } = body;
    controls.force(endpoint, reply);
    return c.json({ ok: true });
  });
  r.post('/reset', (c) => {
    controls.reset();
    return c.json({ ok: true });
  });
  r.get('/requests', (c) => c.json(controls.requests));
  r.post('/expire-token', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { token?: string };
    if (typeof body.token === 'string') return c.json({ expired: state.expireToken(body.token) ? 1 : 0 });
    return c.json({ expired: state.expireAllTokens() });
  });
  r.get('/stats', (c) => c.json({ guestLogins: state.guestLogins, sessions: state.sessions.size }));
  return r;
}
