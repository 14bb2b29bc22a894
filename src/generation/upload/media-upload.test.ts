// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore } from '../../core/debug-log-store';
import { currentStrings } from '../../l10n/app-localizations';
import { overlaySlot } from '../../ui/overlay';
import { MediaUpload } from './media-upload';
import { MediaType, UploadErrorType } from './media-upload-records';
import { createStorageHttp } from './oss-client';
import { withUploadRoad } from './testing/upload-road';

// The browser's link source reads the page address when loaded.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

/**
 * Shared by every test here: `files` holds the local files, `service.controls` records requests
 * and forces replies, and `service.state.uploads` is the storage side with its own log.
 */
const road = withUploadRoad();

const GiB = 1024 * 1024 * 1024;
/**
 * Undefined when no overlay is up, which is how the tests check that no toast was shown.
 */
const toastText = () => (overlaySlot.value?.content as ReactElement<{ text: string }> | undefined)?.props.text;
/**
 * Lists the service's endpoints only; PUTs to the storage are found in `uploads.log`.
 */
const apiCalls = () => road.service.controls.requests.map((r) => r.endpoint);

/** A file of `size` bytes that holds one 64 KiB chunk in memory. */
function sparseFile(size: number): Blob {
  // 1 GiB / 64 KiB = 16384 references to the same chunk. The last part holds the remainder: 1 byte
  // for GiB + 1, none for exactly GiB.
  const chunk = new Blob([new Uint8Array(64 * 1024).fill(7)]);
  const parts: Blob[] = Array.from({ length: Math.floor(size / chunk.size) }, () => chunk);
  parts.push(new Blob([new Uint8Array(size % chunk.size)]));
  return new Blob(parts);
}

/**
 * The bytes repeat every 251, which does not line up with power-of-two block sizes, so shifted or
 * swapped blocks would show in a byte comparison.
 */
const photo = () => new Blob([new Uint8Array(300_000).map((_, i) => i % 251)]);

describe('uploadFile', () => {
  it('puts the file with one verified PUT and registers it, answering with the service path and url', async () => {
    const data = photo();
    await road.files.writeBlob('/documents/photo.JPG', data);
    const progress: number[] = [];

    const r = await MediaUpload.instance.uploadFile(undefined, '/documents/photo.JPG', { onProgress: (sent) => progress.push(sent) });

    expect(r).toMatchObject({ success: true, mediaType: MediaType.image });
    // The random name replaces `photo`, but the extension keeps its capitals.
    expect(r.path).toMatch(/^upload\/[0-9a-f-]{36}\.JPG$/);
    expect(r.url).toBe(`http://upload-app.oss.localhost:${road.service.port}/${r.path}`);
    expect(apiCalls()).toEqual(['/get_upload_token', '/media/upload']);
    // The object key serves as both name and path, and 3 is the code `mediaTypeCode` gives an
    // image.
    expect(JSON.parse(road.service.controls.requests[1]!.body)).toEqual({ name: r.path, path: r.path, type: 3 });
    const [put] = road.service.state.uploads.log;
    expect(put).toMatchObject({ operation: 'PutObject', status: 200, verified: true });
    expect(Object.fromEntries(put!.headers)).toMatchObject({ 'content-type': 'image/jpeg', 'x-oss-object-acl': 'default' });
    const stored = road.service.state.uploads.object('upload-app', r.path!);
    expect(stored).toMatchObject({ size: data.size, contentType: 'image/jpeg' });
    // Reads the object back through the returned url, so the url and the stored bytes are checked
    // together.
    const got = await createStorageHttp().get<ArrayBuffer>(r.url!, { responseType: 'arraybuffer' });
    expect(Buffer.from(got.data).equals(Buffer.from(await data.arrayBuffer()))).toBe(true);
    expect(progress.at(-1)).toBe(data.size);
    expect(toastText()).toBeUndefined();

    // Neither the secret, the security token nor the signature reaches the logs.
    const [credential] = road.service.state.uploads.credentials.values();
    // The signature is the part of the authorization value after its colon.
    const signature = Object.fromEntries(put!.headers).authorization!.split(':')[1]!;
    const logged = DebugLogStore.instance.entries.map((e) => `${e.message} ${e.detail}`).join('\n');
    // Proves first that the log was filled; the absence checks below would pass on an empty one.
    expect(logged).toContain('/get_upload_token');
    for (const secret of [credential!.sk, credential!.token!, signature]) expect(logged).not.toContain(secret);
  });

  it.each([
    ['a missing file', undefined, 'File does not exist: /documents/in.jpg'],
    ['an empty file', new Blob([]), 'File is empty or failed to read'],
    ['one byte more than 1 GiB', sparseFile(GiB + 1), 'File too large, exceeds 1024.0MB limit: 1.00 GB'],
  ])('refuses %s before asking for credentials, without a toast', async (_label, data, message) => {
    // The missing-file case has no data, so nothing is written and `exists` answers false.
    if (data) await road.files.writeBlob('/documents/in.jpg', data);
    const r = await MediaUpload.instance.uploadFile(undefined, '/documents/in.jpg');
    // The type is image whatever the file, because `failed` sets it; the kind of error goes only
    // to `onError`, not into the result.
    expect(r).toEqual({ success: false, message, mediaType: MediaType.image });
    expect(apiCalls()).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  it('takes a file of exactly 1 GiB on to the upload', async () => {
    // The limit is tested with `>`, so exactly 1 GiB passes and one byte more does not.
    await road.files.writeBlob('/documents/big.mp4', sparseFile(GiB));
    // No credentials, so nothing is sent; the size check let it through to ask for them.
    road.service.controls.force('/get_upload_token', { code: 500, message: 'busy', times: 1 });
    const r = await MediaUpload.instance.uploadFile(undefined, '/documents/big.mp4');
    // Without a token `initClient` gives false and `putObjects` gives undefined, which
    // `uploadFiles` turns into this general message.
    expect(r).toMatchObject({ success: false, message: 'OSS upload failed' });
    expect(apiCalls()).toEqual(['/get_upload_token']);
  });

  it('gives the service refusal with its code and shows no toast', async () => {
    // The PUT itself succeeds here; only the registration is refused, and `uploadFile` hands on
    // the provider's result with its code.
    road.service.controls.force('/media/upload', { code: 600008, message: 'refused', times: 1 });
    await road.files.writeBlob('/documents/p.png', photo());
    const r = await MediaUpload.instance.uploadFile(undefined, '/documents/p.png');
    expect(r).toMatchObject({ success: false, code: 600008, message: 'refused', errorType: UploadErrorType.uploadServerError });
    expect(toastText()).toBeUndefined();
  });

  it.each([
    [403, 'AccessDenied'],
    [409, 'FileAlreadyExists'],
  ])('reports a storage refusal %i as a storage error with its code, shows the rejected-upload text and registers nothing', async (status, code) => {
    // A spy still calls the real hook, so the toast it raises can be checked as well.
    const onError = vi.spyOn(MediaUpload.instance.config!, 'onError');
    road.service.state.uploads.force('PutObject', { status, code, times: 1 });
    await road.files.writeBlob('/documents/p.png', photo());
    const r = await MediaUpload.instance.uploadFile(undefined, '/documents/p.png');
    expect(r).toMatchObject({ success: false, message: 'OSS upload failed' });
    expect(onError).toHaveBeenCalledWith(UploadErrorType.ossUploadError, `${status} ${code}`, { mediaType: undefined });
    expect(toastText()).toBe(currentStrings().uploadedImageRejected);
    // The single token request shows that these refusals do not count as rejected credentials, and
    // without a stored object registration is never reached.
    expect(apiCalls()).toEqual(['/get_upload_token']);
  });

  it('reports a storage that does not answer as a network error', async () => {
    // A dropped connection is tried again three times, which would otherwise cost 500 + 1000 +
    // 2000 = 3500 ms.
    MediaUpload.instance.wait = async () => undefined;
    const onError = vi.fn();
    // Spreading the old config keeps the token provider while the endpoint moves to a port where
    // no reply is expected. `onError` is replaced outright, so no toast is raised by it.
    MediaUpload.instance.configure({ ...MediaUpload.instance.config!, endpoint: 'http://oss.localhost:1', onError }, '/cache');
    await road.files.writeBlob('/documents/p.png', photo());
    await MediaUpload.instance.uploadFile(undefined, '/documents/p.png');
    expect(onError).toHaveBeenCalledWith(UploadErrorType.networkError, expect.any(String), { mediaType: undefined });
  });
});

describe('a single PUT', () => {
  // Status and error code of each PUT in the order logged, failed tries included.
  const puts = () => road.service.state.uploads.log.filter((e) => e.operation === 'PutObject').map((e) => [e.status, e.errorCode]);

  it('renews credentials the storage expired once and succeeds, with no toast', async () => {
    await road.files.writeBlob('/documents/p.png', photo());
    expect((await MediaUpload.instance.uploadFile(undefined, '/documents/p.png')).success).toBe(true);
    // Only the storage side changes: the token and client cached by the first upload still look
    // valid locally, so the second upload learns of it from the 403.
    road.service.state.uploads.expireCredentials();

    const r = await MediaUpload.instance.uploadFile(undefined, '/documents/p.png');

    expect(r.success).toBe(true);
    // The second token request comes from the 403: `dropCredentials` clears both token and client,
    // and the next try has to build them anew.
    expect(apiCalls()).toEqual(['/get_upload_token', '/media/upload', '/get_upload_token', '/media/upload']);
    expect(puts()).toEqual([
      [200, undefined],
      [403, 'SecurityTokenExpired'],
      [200, undefined],
    ]);
    expect(toastText()).toBeUndefined();
  });

  it('renews refused credentials only once: a second refusal fails with the generic text', async () => {
    // Two refusals are needed, since the first is used up by the renewal; on the second `renewed`
    // is already true and the error is thrown.
    road.service.state.uploads.force('PutObject', { status: 403, code: 'InvalidAccessKeyId', times: 2 });
    await road.files.writeBlob('/documents/p.png', photo());
    expect((await MediaUpload.instance.uploadFile(undefined, '/documents/p.png')).success).toBe(false);
    // One request for the first token and one for the renewal; registration is never reached.
    expect(apiCalls()).toEqual(['/get_upload_token', '/get_upload_token']);
    expect(puts()).toHaveLength(2);
    expect(toastText()).toBe(currentStrings().oopsNetworkError);
  });

  it.each([
    ['two 503s, then arrives', 2, true, [500, 1000]],
    ['four 503s, and fails', 4, false, [500, 1000, 2000]],
  ])('is tried again after a short wait, at most three times: %s', async (_label, times, success, waits) => {
    road.service.state.uploads.force('PutObject', { status: 503, code: 'ServiceUnavailable', times });
    const waited: number[] = [];
    // Records the waits instead of sleeping, so the growing pauses are checked without taking
    // their time.
    MediaUpload.instance.wait = async (ms) => void waited.push(ms);
    await road.files.writeBlob('/documents/p.png', photo());
    expect((await MediaUpload.instance.uploadFile(undefined, '/documents/p.png')).success).toBe(success);
    expect(waited).toEqual(waits);
    // One PUT more than there are waits: 3 when two 503s are survived, 4 when every try fails and
    // no fourth wait is left.
    expect(puts()).toHaveLength(waits.length + 1);
    expect(toastText()).toBe(success ? undefined : currentStrings().oopsNetworkError);
  });

  it('loses no upload of many at once when some meet a 503', async () => {
    // The refusals fall on whichever PUTs arrive first. Each upload counts its own retries, so 8
    // uploads with 4 refusals make 12 PUTs.
    road.service.state.uploads.force('PutObject', { status: 503, code: 'ServiceUnavailable', times: 4 });
    MediaUpload.instance.wait = async () => undefined;
    await road.files.writeBlob('/documents/p.png', photo());
    const results = await Promise.all(Array.from({ length: 8 }, () => MediaUpload.instance.uploadFile(undefined, '/documents/p.png')));
    expect(results.map((r) => r.success)).toEqual(Array(8).fill(true));
    expect(puts().filter(([status]) => status === 503)).toHaveLength(4);
    // Uploads that ask during the first fetch share its promise through `fetchingToken`, and later
    // ones get the cached token.
    expect(apiCalls().filter((e) => e === '/get_upload_token')).toHaveLength(1);
  });
});

describe('registerUploads', () => {
  // The signal is aborted before the call, so the provider is never asked, yet the object still
  // gets a result of its own instead of failing the batch.
  it('skips the registration of a cancelled upload', async () => {
    const cancel = new AbortController();
    cancel.abort();
    const batch = await MediaUpload.instance.registerUploads(cancel.signal, [{ name: 'upload/a.jpg', path: 'upload/a.jpg', mediaType: MediaType.image }]);
    expect(batch.results[0]).toEqual({ success: false, message: '上传已取消', mediaType: MediaType.image, errorType: UploadErrorType.cancel });
    expect(apiCalls()).toEqual([]);
  });

  // Calls the registration directly, with no PUT before it, so the service knows of no such
  // object.
  it('is refused by the service for an object nobody put there', async () => {
    const batch = await MediaUpload.instance.registerUploads(undefined, [{ name: 'upload/a.jpg', path: 'upload/a.jpg', mediaType: MediaType.image }]);
    expect(batch.results[0]).toMatchObject({ success: false, code: 404 });
  });
});

describe('upload credentials', () => {
  // Puts the real clock back even when a test fails, so that later tests do not run on a frozen
  // date.
  afterEach(() => vi.useRealTimers());

  it('reuses a token for 4 minutes and fetches a new one 1 ms later', async () => {
    // Only `Date` is faked; real timers keep the requests to the service going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2026, 11, 31, 10, 0, 0);
    vi.setSystemTime(start);
    const first = await MediaUpload.instance.getToken();
    vi.setSystemTime(start + 4 * 60_000);
    // A token is kept while more than 5 whole minutes are left, rounded down. With a lifetime of
    // 10 minutes, 6 are left here and the same object comes back; 1 ms later 5:59.999 rounds down
    // to 5 and a new one is fetched.
    expect(await MediaUpload.instance.getToken()).toBe(first);
    vi.setSystemTime(start + 4 * 60_000 + 1);
    const second = await MediaUpload.instance.getToken();
    expect(second?.ak).not.toBe(first?.ak);
    expect(apiCalls()).toEqual(['/get_upload_token', '/get_upload_token']);
  });

  it('gives none and reports a token error when the service refuses', async () => {
    road.service.controls.force('/get_upload_token', { code: 500, message: 'busy', times: 1 });
    expect(await MediaUpload.instance.getToken()).toBeUndefined();
    // The bare text belongs to a provider that gave no token; had it thrown, `getToken` would have
    // added the error after a colon.
    expect(toastText()).toBe('Failed to get token');
  });
});
