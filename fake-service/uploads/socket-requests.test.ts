// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeService, type RunningFakeService } from '../server';
import { stringToSignOf } from './oss-verifier';

// Over a real socket the storage reads headers and bodies from the node request itself.
let service: RunningFakeService;
beforeAll(async () => {
  // The service listens before any test runs, since send and signedHeaders read its port and
  // state.
  service = await startFakeService();
});
afterAll(() => service.close());

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with its headers as given, repeated names included. */
function send(method: string, path: string, rawHeaders: [string, string][], body?: Buffer): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: service.port, method, path, headers: rawHeaders.flat() }, (res) => {
      // Decoded only after joining, so a character split between two chunks stays whole.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Signs with the verifier's own stringToSignOf, so these tests cover the transport; a mistake in
 * the signing rule itself would pass unnoticed here.
 */
function signedHeaders(method: string, key: string, query: [string, string][] = []): [string, string][] {
  // Each call issues new credentials, so the initiate and part requests below share the user but
  // not the access key.
  const c = service.state.uploads.issueCredentials('1001');
  const headers: Record<string, string> = { 'content-type': 'video/mp4', 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': c.token ?? '' };
  const sts = stringToSignOf({ method, bucket: 'upload-app', key, query, headers });
  return [
    ['Host', `upload-app.oss.localhost:${service.port}`],
    ...Object.entries(headers),
    ['Authorization', `OSS ${c.ak}:${createHmac('sha1', c.sk).update(sts).digest('base64')}`],
  ];
}

const code = (r: Reply) => /<Code>([^<]*)<\/Code>/.exec(r.body)?.[1];

describe('storage requests over a socket', () => {
  it('store a part byte for byte and log the headers as sent', async () => {
    // The query is given twice, in the path and for the signature, and the two must agree.
    const init = await send('POST', '/upload/s.mp4?uploads', signedHeaders('POST', 'upload/s.mp4', [['uploads', '']]));
    const uploadId = /<UploadId>(.*)<\/UploadId>/.exec(init.body)?.[1] ?? '';
    // 307200 bytes repeating every 251, a prime, so the pattern does not line up with power-of-two
    // chunk sizes and a lost or swapped chunk changes the MD5.
    const body = Buffer.from(new Uint8Array(300 * 1024).map((_, i) => i % 251));
    const query: [string, string][] = [['partNumber', '1'], ['uploadId', uploadId]];
    // The path carries the upload id encoded, the signature covers it decoded.
    const part = await send('PUT', `/upload/s.mp4?partNumber=1&uploadId=${encodeURIComponent(uploadId)}`, signedHeaders('PUT', 'upload/s.mp4', query), body);
    expect(part.status).toBe(200);
    expect(part.headers.etag).toBe(`"${createHash('md5').update(body).digest('hex').toUpperCase()}"`);
    const entry = service.state.uploads.log.at(-1)!;
    expect(entry).toMatchObject({ operation: 'UploadPart', verified: true, status: 200 });
    const names = entry.headers.map(([n]) => n);
    // Sorts a copy, as sorting in place would make the comparison always hold.
    expect(names).toEqual([...names].sort());
    expect(Object.fromEntries(entry.headers)['content-type']).toBe('video/mp4');
  });

  it('refuse a repeated Authorization header, as joined values make no signature', async () => {
    const headers = signedHeaders('PUT', 'upload/twice.mp4');
    const authorization = headers.find(([n]) => n === 'Authorization')!;
    const r = await send('PUT', '/upload/twice.mp4', [...headers, authorization], Buffer.from('x'));
    expect([r.status, code(r)]).toEqual([400, 'InvalidArgument']);
    // The refusal must come before anything is stored.
    expect(service.state.uploads.object('upload-app', 'upload/twice.mp4')).toBeUndefined();
  });
});
