import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import { parseJsonBody } from './body';
import type { FakeClock } from './clock';
import type { Controls } from './controls';
import { API_BODY_LIMIT, limitBody, type Method } from './endpoint';

export interface ControlRoute<B> {
  method: Method;
  path: string;
  /** schema of the JSON body; a bad one is answered 400 {error} */
  body?: z.ZodType<B>;
  handle(req: { c: Context; body: B }): Response | Promise<Response>;
}

/** The test-only API under "/__control"; never mounted unless asked for. */
export class ControlGroup {
  readonly app = new Hono();

  constructor() {
    this.app.use('*', sameOriginJsonOnly, limitBody(API_BODY_LIMIT, (c) => c.json({ error: 'body too large' }, 413)));
  }

  route<B = undefined>(spec: ControlRoute<B>): void {
    this.app.on(spec.method, spec.path, async (c) => {
      let body = undefined as B;
      if (spec.body) {
        const bytes = spec.method === 'GET' ? new Uint8Array(0) : new Uint8Array(await c.req.arrayBuffer());
        const parsed = parseJsonBody(spec.body, bytes);
        if (!parsed.ok) return c.json({ error: parsed.message }, 400);
        body = parsed.value;
      }
      return spec.handle({ c, body });
    });
  }
}

/**
 * The control API can expire sessions and read tokens: a page of another site must not be
 * able to drive it, not even with a form post or a no-cors fetch that needs no preflight.
 */
const sameOriginJsonOnly: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('Origin');
  const site = c.req.header('Sec-Fetch-Site');
  if ((origin !== undefined && origin !== new URL(c.req.url).origin) || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    return c.json({ error: 'control requests are only taken from this origin' }, 403);
  }
  const type = c.req.header('Content-Type');
  if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) return c.json({ error: 'control requests take JSON bodies only' }, 415);
  await next();
};

const forceBody = z.object({
  /** path without "/api/v1" */
  endpoint: z.string().startsWith('/'),
  /** only this method; every method when absent */
  method: z.enum(['GET', 'POST', 'PUT', 'DELETE', 'HEAD']).optional(),
  code: z.int().optional(),
  message: z.string().optional(),
  httpStatus: z.int().min(200).max(599).optional(),
  body: z.enum(['empty', 'non-json', 'null-data']).optional(),
  data: z.unknown().optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  times: z.int().min(1).optional(),
});

/** The controls every domain shares: forced replies, the request log and the clock. */
export function coreControl(controls: Controls, clock: FakeClock): ControlGroup {
  const control = new ControlGroup();
  control.route({
    method: 'POST',
    path: '/force',
    body: forceBody,
    handle: ({ c, body: { endpoint, method, ...reply } }) => {
      controls.force(method ? `${method} ${endpoint}` : endpoint, reply);
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/reset',
    handle: ({ c }) => {
      controls.reset();
      return c.json({ ok: true });
    },
  });
  control.route({ method: 'GET', path: '/requests', handle: ({ c }) => c.json(controls.requests) });
  const clockReply = (c: Context) => c.json({ now: clock.now(), iso: clock.iso() });
  control.route({ method: 'GET', path: '/clock', handle: ({ c }) => clockReply(c) });
  control.route({
    method: 'POST',
    path: '/clock/advance',
    body: z.object({ ms: z.int().min(0).max(366 * 24 * 3600 * 1000) }),
    handle: ({ c, body }) => {
      clock.advance(body.ms);
      return clockReply(c);
    },
  });
  return control;
}
