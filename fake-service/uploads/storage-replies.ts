import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import type { StorageError, StorageRequest, Verification } from './oss-verifier';
import type { StorageBody, StorageLogEntry, UploadStore } from './store';

export type { StorageBody } from './store';

const EXPOSED_HEADERS = 'ETag, x-oss-request-id';
const EXPOSED_WITHOUT_ETAG = 'x-oss-request-id';

const xmlEscape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The storage's XML error body. */
export function storageErrorXml(error: StorageError, requestId: string, host: string): string {
  const elements: [string, string][] = [['Code', error.code], ['Message', error.message], ['RequestId', requestId], ['HostId', host]];
  for (const [name, value] of Object.entries(error.details ?? {})) elements.push([name, value]);
  const body = elements.map(([name, value]) => `  <${name}>${xmlEscape(value)}</${name}>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n${body}\n</Error>\n`;
}

/** What one storage request is, with the pieces its handler needs. */
export interface StorageCall {
  readonly c: Context;
  readonly storage: UploadStore;
  readonly request: StorageRequest;
  readonly verification: Verification & { ok: true };
  readonly entry: StorageLogEntry;
  readonly host: string;
}

export type StorageHandler = (call: StorageCall) => Promise<Response>;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const incomingOf = (c: Context): IncomingMessage | undefined => {
  const incoming = (c.env as { incoming?: unknown } | undefined)?.incoming;
  return incoming instanceof Readable ? (incoming as IncomingMessage) : undefined;
};

/**
 * The body read straight from the socket when the node server runs the storage: its web request
 * (built on first use, with a signal and a stream around the socket) costs each part request a while.
 */
export function requestBody(c: Context): StorageBody {
  return incomingOf(c) ?? c.req.raw.body;
}

export function requestHost(c: Context): string | undefined {
  return incomingOf(c)?.headers.host ?? c.req.header('host');
}

const byName = ([a]: [string, string], [b]: [string, string]) => (a < b ? -1 : a > b ? 1 : 0);

/** The request's headers, names in lower case and sorted, repeated ones joined with ", " as a web request joins them. */
export function requestHeaders(c: Context): [string, string][] {
  const incoming = incomingOf(c);
  if (!incoming) return [...c.req.raw.headers.entries()];
  return Object.entries(incoming.headersDistinct)
    .map(([name, values]): [string, string] => [name, (values ?? []).join(', ')])
    .sort(byName);
}

export async function drain(body: StorageBody): Promise<void> {
  if (!body) return;
  for await (const _chunk of body as AsyncIterable<unknown>) {
    /* discard */
  }
}

export function corsHeaders(c: Context): Record<string, string> {
  const origin = c.get('storageOrigin') as string | undefined;
  const exposed = c.get('storageExposeEtag') === false ? EXPOSED_WITHOUT_ETAG : EXPOSED_HEADERS;
  return origin ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': exposed, Vary: 'Origin' } : { Vary: 'Origin' };
}

export function storageReply(call: Pick<StorageCall, 'c' | 'entry'>, status: number, body: BodyInit | null, headers: Record<string, string> = {}): Response {
  call.entry.status = status;
  call.entry.repliedAt = Date.now();
  return new Response(body, { status, headers: { ...corsHeaders(call.c), 'x-oss-request-id': call.entry.requestId, ...headers } });
}

export function storageFailure(call: Pick<StorageCall, 'c' | 'entry'>, error: StorageError, host: string): Response {
  call.entry.errorCode = error.code;
  const head = call.c.req.method === 'HEAD';
  return storageReply(call, error.status, head ? null : storageErrorXml(error, call.entry.requestId, host), { 'Content-Type': 'application/xml' });
}

export const accessDenied = (message: string): StorageError => ({ status: 403, code: 'AccessDenied', message });


/** Temporary credentials are issued for the upload folder only. */
export function outsideUploadFolder(userId: string | undefined, key: string): StorageError | undefined {
  return userId !== undefined && !key.startsWith('upload/') ? accessDenied('The security token does not allow access to this object.') : undefined;
}
