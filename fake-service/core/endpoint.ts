import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';
import type { FakeUser } from '../auth/store';
import { bodyText, parseJsonBody } from './body';
import { RECORDED_BODY_LIMIT, type Controls, type ForcedReply } from './controls';
import { envelope, fail } from './envelope';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Body limit of the API routes; a route that takes files sets its own. */
export const API_BODY_LIMIT = 1024 * 1024;

export interface SessionLookup {
  userForToken(token: string): FakeUser | undefined;
  isExpired(token: string): boolean;
}

interface EndpointBase<B> {
  method: Method;
  /** hono path pattern without the group's prefix, e.g. "/template/detail" */
  path: string;
  /** schema of the JSON body; a bad body is answered with a 400 envelope naming the field */
  body?: z.ZodType<B>;
  /** bytes; the group's limit when absent */
  maxBodyBytes?: number;
}

export interface OpenRequest<B> {
  c: Context;
  /** the body as the schema parsed it (undefined without a schema) */
  body: B;
  /** the raw body (empty for GET) */
  bytes: Uint8Array;
}

export interface SessionRequest<B> extends OpenRequest<B> {
  user: FakeUser;
  token: string;
}

export interface OpenEndpoint<B> extends EndpointBase<B> {
  /** no bearer token needed (logins, signed storage requests) */
  auth: 'none';
  handle(req: OpenRequest<B>): Response | Promise<Response>;
}

export interface SessionEndpoint<B> extends EndpointBase<B> {
  /** the default: a bearer token of a live session, else 401 */
  auth?: 'session';
  handle(req: SessionRequest<B>): Response | Promise<Response>;
}

export interface EndpointGroupDeps {
  controls: Controls;
  sessions: SessionLookup;
  /** default body limit of the group's routes */
  maxBodyBytes?: number;
}

/**
 * A group of routes under one prefix ("/api/v1"). Every route gets the same intake, in
 * this order: body limit (413), request log, forced reply, token check (401), body
 * validation (400), then its handler.
 */
export class EndpointGroup {
  readonly app = new Hono();
  private readonly maxBodyBytes: number;

  constructor(
    readonly prefix: string,
    private readonly deps: EndpointGroupDeps,
  ) {
    this.maxBodyBytes = deps.maxBodyBytes ?? API_BODY_LIMIT;
  }

  endpoint<B = undefined>(spec: OpenEndpoint<B>): void;
  endpoint<B = undefined>(spec: SessionEndpoint<B>): void;
  endpoint<B>(spec: OpenEndpoint<B> | SessionEndpoint<B>): void {
    this.app.on(spec.method, spec.path, this.limit(spec.maxBodyBytes), async (c) => {
      const bytes = await readBytes(c);
      const early = await this.intake(c, bytes);
      if (early) return early;

      let session: { user: FakeUser; token: string } | undefined;
      if (spec.auth !== 'none') {
        const token = bearerToken(c);
        const user = token ? this.deps.sessions.userForToken(token) : undefined;
        if (!user) return fail(c, 401, token && this.deps.sessions.isExpired(token) ? 'Session expired' : 'Unauthorized', 401);
        session = { user, token };
      }

      let body = undefined as B;
      if (spec.body) {
        const parsed = parseJsonBody(spec.body, bytes);
        if (!parsed.ok) return fail(c, 400, parsed.message);
        body = parsed.value;
      }

      if (spec.auth === 'none') return spec.handle({ c, body, bytes });
      return spec.handle({ c, body, bytes, ...session! });
    });
  }

  /** Serves the group under its prefix. */
  mountOn(app: Hono): void {
    app.route(this.prefix, this.app);
  }

  /** Answers paths no route took with a 404 envelope, still logged and forceable. */
  notFound(): void {
    this.app.all('*', this.limit(), async (c) => (await this.intake(c, await readBytes(c))) ?? fail(c, 404, 'Not Found', 404));
  }

  private limit(maxBytes = this.maxBodyBytes) {
    return limitBody(maxBytes, (c) => fail(c, 413, 'Request body too large', 413));
  }

  /** Logs the request and answers with a forced reply when a test set one. */
  private async intake(c: Context, bytes: Uint8Array): Promise<Response | undefined> {
    const endpoint = c.req.path.slice(this.prefix.length) || '/';
    this.deps.controls.record({
      method: c.req.method,
      endpoint,
      headers: rawHeaders(c),
      body: bodyText(bytes, RECORDED_BODY_LIMIT),
      bodySize: bytes.length,
    });
    const forced = this.deps.controls.take(c.req.method, endpoint);
    return forced ? forcedResponse(c, forced) : undefined;
  }
}

/**
 * Refuses a body over `maxBytes` with `tooLarge`. The rest of that body is never read, so the
 * connection closes after the reply rather than being reused with unread bytes on it.
 */
export function limitBody(maxBytes: number, tooLarge: (c: Context) => Response): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => {
      c.header('Connection', 'close');
      return tooLarge(c);
    },
  });
}

export function bearerToken(c: Context): string {
  const h = c.req.header('Authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice('Bearer '.length).trim() : '';
}

async function readBytes(c: Context): Promise<Uint8Array> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return new Uint8Array(0);
  return new Uint8Array(await c.req.arrayBuffer());
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

async function forcedResponse(c: Context, f: ForcedReply): Promise<Response | undefined> {
  if (f.delayMs) await sleep(f.delayMs);
  const status = f.httpStatus ?? 200;
  if (f.body === 'empty' || NULL_BODY_STATUSES.has(status)) return c.body(null, status as StatusCode);
  const contentful = status as ContentfulStatusCode;
  if (f.body === 'non-json') return c.text('<html>Bad gateway</html>', contentful);
  if (f.body === 'null-data') return c.json(envelope(0, 'success', null), contentful);
  if (f.data !== undefined) return c.json(envelope(f.code ?? 0, f.message ?? 'success', f.data), contentful);
  if (f.code !== undefined || f.httpStatus !== undefined) return c.json(envelope(f.code ?? 0, f.message ?? 'forced', null), contentful);
  return undefined;
}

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
