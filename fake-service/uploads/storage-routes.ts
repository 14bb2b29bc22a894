/*
 * Answers storage requests addressed by host name, inside the same server as the rest of the API.
 * The middleware takes the bucket from the Host header, settles CORS, logs the request and checks
 * its signature, then passes it to the handler registered for its operation. A forced reply, an
 * unknown bucket, a failed check and a missing handler are tested in that order, each reading the
 * body to its end before replying. Handlers share one mutable log entry with the reply helpers,
 * which fill in its status, error code and reply time.
 */
import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { multipartHandlers } from './multipart-routes';
import { verifyStorageRequest, type StorageRequest } from './oss-verifier';
import { accessDenied, corsHeaders, drain, outsideUploadFolder, requestBody, requestHeaders, requestHost, sleep, storageErrorXml, storageFailure, storageReply, type StorageCall, type StorageHandler } from './storage-replies';
import type { StorageLogEntry, StoredObject, UploadStore } from './store';

export { storageErrorXml, storageFailure, storageReply, type StorageCall, type StorageHandler } from './storage-replies';

/** Virtual-hosted storage addresses: bucket + ".oss.localhost", on the fake's own port. */
export const STORAGE_HOST = /^([a-z0-9][a-z0-9-]*[a-z0-9])\.oss\.localhost(?::\d+)?$/i;

/**
 * The query decides between operations that share a method. A PUT needs both partNumber and
 * uploadId to count as a part; with only one of them it is a plain PutObject. Other methods stand
 * for themselves and get a 501 unless a handler has that name.
 */
function operationOf(method: string, query: URLSearchParams): string {
  switch (method) {
    case 'PUT':
      return query.has('partNumber') && query.has('uploadId') ? 'UploadPart' : 'PutObject';
    case 'POST':
      return query.has('uploads') ? 'InitiateMultipartUpload' : query.has('uploadId') ? 'CompleteMultipartUpload' : 'PostObject';
    case 'DELETE':
      return query.has('uploadId') ? 'AbortMultipartUpload' : 'DeleteObject';
    case 'GET':
      return 'GetObject';
    case 'HEAD':
      return 'HeadObject';
    default:
      return method;
  }
}

/** The bucket's CORS rule: the app's own pages on this server's port, and the dev servers. */
function allowedOrigin(u: URL, origin: string | undefined, devOrigins: readonly string[]): string | undefined {
  // Without an Origin header there is no browser origin to match, so any is allowed.
  if (origin === undefined) return '*';
  const own = ['localhost', '127.0.0.1'].map((h) => `${u.protocol}//${h}${u.port ? `:${u.port}` : ''}`);
  return own.includes(origin) || devOrigins.includes(origin) ? origin : undefined;
}

async function putObject({ c, storage, request, verification, entry, host }: StorageCall): Promise<Response> {
  const call = { c, entry };
  if (verification.anonymous) {
    // The body is read even though it is refused, so the client can finish sending before it gets
    // the answer.
    await drain(requestBody(c));
    return storageFailure(call, accessDenied('You have no right to access this object because of bucket acl.'), host);
  }
  const { credential } = verification;
  // Looked up before the write, because storing replaces the record under this key.
  const existing = storage.object(request.bucket, request.key);
  // Temporary credentials are issued for the upload folder and for their user's own objects.
  const refusal =
    outsideUploadFolder(credential.userId, request.key) ??
    (existing && existing.userId !== credential.userId
        ? accessDenied('The object belongs to another user.')
        : existing && request.headers['x-oss-forbid-overwrite'] === 'true'
          ? { status: 409, code: 'FileAlreadyExists', message: 'The object you specified already exists and can not be overwritten.' }
          : undefined);
  // The first reason wins: folder, then owner, then overwrite. User 1001 writing over an object of
  // user 1002 with x-oss-forbid-overwrite set to true gets the 403, not the 409.
  if (refusal) {
    await drain(requestBody(c));
    return storageFailure(call, refusal, host);
  }
  // A body that breaks off throws here before the object map changes, since the record is made
  // only from a complete file.
  const stored = await storage.store(request.bucket, request.key, requestBody(c), {
    contentType: request.headers['content-type'] ?? 'application/octet-stream',
    acl: request.headers['x-oss-object-acl'] ?? 'default',
    storageClass: request.headers['x-oss-storage-class'] ?? 'Standard',
    ak: credential.ak,
    userId: credential.userId,
  });
  // The time since receivedAt includes any wait on the shared link.
  entry.bodyStoredAt = Date.now();
  const md5 = request.headers['content-md5'];
  // Content-MD5 is base64 of the raw digest, while the stored one is hex, so it is converted
  // first: hex 5D4140 becomes XUFA.
  if (md5 !== undefined && md5 !== Buffer.from(stored.md5, 'hex').toString('base64')) {
    storage.objects.delete(`${request.bucket}/${request.key}`);
    if (existing) storage.objects.set(`${request.bucket}/${request.key}`, existing);
    return storageFailure(call, { status: 400, code: 'InvalidDigest', message: 'The Content-MD5 you specified is not valid.' }, host);
  }
  return storageReply(call, 200, null, { ETag: `"${stored.md5}"` });
}

function objectHeaders(o: StoredObject): Record<string, string> {
  return {
    'Content-Type': o.contentType,
    'Content-Length': String(o.size),
    ETag: `"${o.md5}"`,
    'Last-Modified': o.lastModified.toUTCString(),
    'x-oss-object-type': 'Normal',
    'x-oss-storage-class': o.storageClass,
  };
}

// The bucket is public-read: a get needs no signature, but a signed one must be valid.
async function getObject({ c, storage, request, entry, host }: StorageCall): Promise<Response> {
  const object = storage.object(request.bucket, request.key);
  if (!object) return storageFailure({ c, entry }, { status: 404, code: 'NoSuchKey', message: 'The specified key does not exist.', details: { Key: request.key } }, host);
  // HEAD gets the same headers without opening the file, so an object made of parts is not joined
  // just to be described.
  return storageReply({ c, entry }, 200, c.req.method === 'HEAD' ? null : storage.read(object), objectHeaders(object));
}

/** Operations by name; the multipart ones join here. */
export const storageHandlers = new Map<string, StorageHandler>([
  ['PutObject', putObject],
  ['GetObject', getObject],
  ['HeadObject', getObject],
  ...multipartHandlers,
]);

/**
 * Preflights are answered before a log entry exists, so this makes its own request id and does not
 * use storageReply.
 */
function preflight(c: Context, host: string, headers: Readonly<Record<string, string>>): Response {
  const requestId = randomBytes(12).toString('hex').toUpperCase();
  if (!c.get('storageOrigin')) {
    const error = { status: 403, code: 'AccessForbidden', message: 'CORSResponse: This CORS request is not allowed. This is usually because the evalution of Origin, request method / Access-Control-Request-Method or Access-Control-Request-Headers are not whitelisted by the resource\'s CORS spec.' };
    return new Response(storageErrorXml(error, requestId, host), { status: 403, headers: { 'Content-Type': 'application/xml', 'x-oss-request-id': requestId } });
  }
  return new Response(null, {
    status: 200,
    headers: {
      ...corsHeaders(c),
      'Access-Control-Allow-Methods': 'GET, PUT, POST, DELETE, HEAD',
      'Access-Control-Allow-Headers': headers['access-control-request-headers'] ?? '',
      'Access-Control-Max-Age': '600',
      'x-oss-request-id': requestId,
    },
  });
}

/** Requests whose Host is a storage address go to the storage; everything else goes on. */
export function storageHostMiddleware(storage: UploadStore, devOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    // The Host header decides, with the URL's host as fallback.
    const host = requestHost(c) ?? new URL(c.req.url).host;
    // Upload-App.oss.localhost:3000 gives upload-app. Host names ignore case, but the bucket set
    // and object keys do not.
    const bucket = STORAGE_HOST.exec(host)?.[1]?.toLowerCase();
    if (!bucket) return next();
    const url = new URL(c.req.url);
    const headerList = requestHeaders(c);
    const headers: Record<string, string> = Object.fromEntries(headerList);
    // Both values must be set before any reply is made, as corsHeaders reads them from the
    // context.
    c.set('storageOrigin', allowedOrigin(url, headers.origin, devOrigins));
    c.set('storageExposeEtag', storage.multipart.exposeEtag);
    if (c.req.method === 'OPTIONS') return preflight(c, host, headers);
    // Decoded once, after the leading slashes are gone: /upload/a%20b.mp4 becomes "upload/a
    // b.mp4". The bucket's root gives an empty key.
    const key = decodeURIComponent(url.pathname.replace(/^\/+/, ''));
    const request: StorageRequest = {
      method: c.req.method,
      bucket,
      key,
      query: [...url.searchParams.entries()],
      headers,
    };
    const operation = operationOf(c.req.method, url.searchParams);
    const entry: StorageLogEntry = {
      requestId: randomBytes(12).toString('hex').toUpperCase(),
      operation,
      method: c.req.method,
      bucket,
      key,
      query: request.query.map(([k, v]) => [k, v]),
      headers: headerList,
      verified: false,
      status: 0,
      receivedAt: Date.now(),
    };
    // Logged before the checks, so refused requests are listed too. Status stays 0 until
    // storageReply fills it in.
    storage.log.push(entry);
    const call = { c, entry };
    // Expiry is judged by the fake clock that also dated the credentials, whereas the log's times
    // come from the real one.
    const verification = verifyStorageRequest(request, (ak) => storage.credentials.get(ak), storage.now());
    entry.stringToSign = verification.ok ? (verification.anonymous ? undefined : verification.stringToSign) : verification.stringToSign;
    entry.verified = verification.ok && !verification.anonymous;
    // Uses up one forced reply even when the signature is bad. With times 2, two requests fail and
    // the third is handled normally; without times it stays in force.
    const forced = storage.takeForced(operation);
    if (forced) {
      await drain(requestBody(c));
      if (forced.delayMs) await sleep(forced.delayMs);
      return storageFailure(call, { status: forced.status, code: forced.code ?? 'Forced', message: forced.message ?? 'forced by the test' }, host);
    }
    if (!storage.buckets.has(bucket)) {
      await drain(requestBody(c));
      return storageFailure(call, { status: 404, code: 'NoSuchBucket', message: 'The specified bucket does not exist.', details: { BucketName: bucket } }, host);
    }
    // Past this point the verification is known to be good or anonymous, which is the type the
    // handlers require.
    if (!verification.ok) {
      await drain(requestBody(c));
      return storageFailure(call, verification.error, host);
    }
    // An empty key names the bucket itself, for which no operation is offered.
    const handler = key ? storageHandlers.get(operation) : undefined;
    if (!handler) {
      await drain(requestBody(c));
      return storageFailure(call, { status: 501, code: 'NotImplemented', message: `${operation} is not offered by this storage.` }, host);
    }
    try {
      // The await keeps a rejected handler inside this try; a bare return would bypass the catch.
      return await handler({ c, storage, request, verification, entry, host });
    } catch (e) {
      // A client that gives up mid-body is no fault of the storage.
      if (c.req.raw.signal.aborted || (e as { code?: string }).code === 'ECONNRESET') {
        // The client is probably gone, but making the reply still records status 400 and
        // RequestAborted in the log.
        return storageFailure(call, { status: 400, code: 'RequestAborted', message: 'The client closed the request.' }, host);
      }
      throw e;
    }
  };
}
