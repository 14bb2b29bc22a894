/*
 * Answers the four multipart calls of the storage: initiate, upload part, complete, abort. An
 * initiate opens an upload in the MultipartStore, each part is streamed to its own file and noted
 * in that upload's map, and complete joins the listed parts into one object; complete and abort
 * both close the upload. The later calls find the upload through namedUpload, which checks key and
 * user first. Helpers that can refuse return a finished Response instead of their value, so a
 * caller tests for Response and passes it on. Part uploads also apply the faults a test has queued
 * in the store.
 */
import { createHash } from 'node:crypto';
import type { OpenUpload, PartFault } from './multipart-store';
import type { StorageError } from './oss-verifier';
import { accessDenied, drain, outsideUploadFolder, requestBody, sleep, storageFailure, storageReply, type StorageBody, type StorageCall, type StorageHandler } from './storage-replies';
import { streamToFile } from './store';

/**
 * The highest number accepted; five digits are enough to write it, which the pattern in uploadPart
 * relies on.
 */
const MAX_PART_NUMBER = 10_000;
/**
 * 102400 bytes. Applied when completing, not when a part arrives, because only then is it known
 * which part is last and may be smaller.
 */
const MIN_PART_BYTES = 100 * 1024;
/**
 * Caps what a complete request can make the service hold in memory, since its XML is read whole.
 */
const MAX_COMPLETE_XML_BYTES = 1024 * 1024;

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const xmlEscape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Builds a flat document, one element a line in the given order. Values are escaped but names are
 * not, so names must be plain constants.
 */
const xml = (root: string, elements: [string, string][]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${elements.map(([n, v]) => `  <${n}>${xmlEscape(v)}</${n}>`).join('\n')}\n</${root}>\n`;

const noSuchUpload = (uploadId: string): StorageError => ({
  status: 404,
  code: 'NoSuchUpload',
  message: 'The specified upload does not exist. The upload ID may be invalid, or the upload may have been aborted or completed.',
  details: { UploadId: uploadId },
});
const invalid = (code: string, message: string): StorageError => ({ status: 400, code, message });

/**
 * Gives the first value when a name is repeated and undefined when it is absent; a name sent
 * without a value is present.
 */
const queryValue = (call: StorageCall, name: string) => call.request.query.find(([n]) => n === name)?.[1];

/** Refuses anonymous requests; gives the signer's user, or the refusal already answered. */
async function signedUser(call: StorageCall): Promise<{ userId: string | undefined; ak: string } | Response> {
  const { verification, c, host, request } = call;
  // A signed request must also name a key its user may write, so the folder rule is applied here
  // for all multipart calls.
  const refusal = verification.anonymous
    ? accessDenied('You have no right to access this object because of bucket acl.')
    : outsideUploadFolder(verification.credential.userId, request.key);
  // The second test also narrows the type, so that credential can be read below.
  if (refusal || verification.anonymous) {
    await drain(requestBody(c));
    return storageFailure(call, refusal ?? accessDenied('Anonymous access is forbidden for this operation.'), host);
  }
  return { userId: verification.credential.userId, ak: verification.credential.ak };
}

/** The open upload the request names, when it is this key's and this user's. */
async function namedUpload(call: StorageCall): Promise<OpenUpload | Response> {
  const user = await signedUser(call);
  if (user instanceof Response) return user;
  // A missing uploadId becomes an empty string and takes the same path as an unknown one.
  const uploadId = queryValue(call, 'uploadId') ?? '';
  const upload = call.storage.multipart.uploads.get(uploadId);
  // An upload of another bucket or key is reported as missing, with 404; one with the right key
  // but a different user gives 403. Only the user is compared, not the access key, so fresh
  // credentials of the same user can carry on an upload.
  const refusal =
    !upload || upload.bucket !== call.request.bucket || upload.key !== call.request.key
      ? noSuchUpload(uploadId)
      : upload.userId !== user.userId
        ? accessDenied('The upload belongs to another user.')
        : undefined;
  if (refusal || !upload) {
    await drain(requestBody(call.c));
    return storageFailure(call, refusal ?? noSuchUpload(uploadId), call.host);
  }
  return upload;
}

async function initiateMultipartUpload(call: StorageCall): Promise<Response> {
  const user = await signedUser(call);
  if (user instanceof Response) return user;
  await drain(requestBody(call.c));
  const { bucket, key, headers } = call.request;
  // The user and access key kept here become those of the finished object, whichever credentials
  // later complete it.
  const upload = call.storage.multipart.open({
    bucket,
    key,
    contentType: headers['content-type'] ?? 'application/octet-stream',
    ak: user.ak,
    userId: user.userId,
    initiated: new Date(call.storage.now()),
  });
  const body = xml('InitiateMultipartUploadResult', [['Bucket', bucket], ['Key', key], ['UploadId', upload.uploadId]]);
  return storageReply(call, 200, body, { 'Content-Type': 'application/xml' });
}

/** Drops the connection without a reply, as a network fault would. */
function resetConnection(call: StorageCall): Response {
  // Where the environment holds no socket, the optional calls do nothing and the caller sees the
  // 500 returned below.
  const outgoing = (call.c.env as { outgoing?: { socket?: { destroy(): void } } } | undefined)?.outgoing;
  outgoing?.socket?.destroy();
  call.entry.errorCode = 'ConnectionReset';
  call.entry.repliedAt = Date.now();
  return new Response(null, { status: 500 });
}

async function uploadPart(call: StorageCall): Promise<Response> {
  const text = queryValue(call, 'partNumber') ?? '';
  // Missing, signed, decimal or longer texts become 0 and fail the range test: "7" gives 7,
  // "00007" also gives 7, "100000" has six digits and gives 0.
  const partNumber = /^\d{1,5}$/.test(text) ? Number(text) : 0;
  if (partNumber < 1 || partNumber > MAX_PART_NUMBER) {
    await drain(requestBody(call.c));
    return storageFailure(call, invalid('InvalidArgument', 'Part number must be an integer between 1 and 10000, inclusive.'), call.host);
  }
  const upload = await namedUpload(call);
  if (upload instanceof Response) return upload;
  // Taken after the upload is found, so a refused request uses up no fault. One use is counted for
  // every matching fault, even one that an earlier branch below keeps from acting.
  const faults = call.storage.multipart.takeFaults(partNumber);
  const fault = (kind: PartFault['kind']) => faults.find((f) => f.kind === kind);
  // Comes before the body is read, so the connection drops with the part unsaved.
  if (fault('reset')) return resetConnection(call);
  const refused = fault('status');
  if (refused) {
    await drain(requestBody(call.c));
    return storageFailure(call, { status: refused.status ?? 500, code: refused.code ?? 'InternalError', message: 'forced by the test' }, call.host);
  }
  const file = call.storage.multipart.partFile(upload.uploadId, partNumber);
  const { md5, size } = await streamToFile(requestBody(call.c), file, { bytesPerSecond: fault('throttle')?.bytesPerSecond, link: call.storage.link });
  call.entry.bodyStoredAt = Date.now();
  // The header carries base64 of the 16 binary bytes, while md5 is hex, hence the conversion. The
  // check precedes parts.set, so a refused body is not recorded as a part.
  const sentMd5 = call.request.headers['content-md5'];
  if (sentMd5 !== undefined && sentMd5 !== Buffer.from(md5, 'hex').toString('base64')) {
    return storageFailure(call, invalid('InvalidDigest', 'The Content-MD5 you specified is not valid.'), call.host);
  }
  const etag = md5.toUpperCase();
  // A part number sent again replaces its entry; the file path depends only on upload and number,
  // so it stays the same.
  upload.parts.set(partNumber, { partNumber, size, etag, file });
  // The part is already recorded while the reply waits, so a complete request sent meanwhile can
  // list it.
  const delay = fault('delay')?.delayMs;
  if (delay) await sleep(delay);
  // Wins over "status201" when both apply: the reply is then a 200 without ETag.
  if (fault('noEtag')) return storageReply(call, 200, null);
  return storageReply(call, fault('status201') ? 201 : 200, null, { ETag: `"${etag}"` });
}

/**
 * Gives undefined as soon as the total passes max; exactly max bytes are accepted. No body gives
 * an empty buffer, which is truthy, so the caller reports it as malformed XML and not as too
 * large.
 */
async function readLimited(body: StorageBody, max: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  if (body) {
    for await (const chunk of body as unknown as AsyncIterable<Uint8Array>) {
      size += chunk.length;
      if (size > max) return undefined;
      chunks.push(Buffer.from(chunk));
    }
  }
  return Buffer.concat(chunks);
}

/** The parts a complete request lists, in its order; undefined when it is not that XML. */
function listedParts(text: string): { partNumber: number; etag: string }[] | undefined {
  if (!/^\s*(<\?xml[^>]*\?>\s*)?<CompleteMultipartUpload>[\s\S]*<\/CompleteMultipartUpload>\s*$/.test(text)) return undefined;
  const parts: { partNumber: number; etag: string }[] = [];
  for (const [, inner = ''] of text.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const n = /<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(inner)?.[1];
    const etag = /<ETag>([^<]*)<\/ETag>/.exec(inner)?.[1];
    // One incomplete part spoils the whole list; it is not skipped.
    if (n === undefined || etag === undefined) return undefined;
    // Quotes may arrive plain or as entities. Both are removed because stored ETags have none.
    parts.push({ partNumber: Number(n), etag: etag.replace(/&quot;|"/g, '').trim() });
  }
  return parts.length > 0 ? parts : undefined;
}

async function completeMultipartUpload(call: StorageCall): Promise<Response> {
  const upload = await namedUpload(call);
  if (upload instanceof Response) return upload;
  const body = await readLimited(requestBody(call.c), MAX_COMPLETE_XML_BYTES);
  if (!body) return storageFailure(call, invalid('EntityTooLarge', 'The complete request is too large.'), call.host);
  const sentMd5 = call.request.headers['content-md5'];
  if (sentMd5 !== undefined && sentMd5 !== createHash('md5').update(body).digest('base64')) {
    return storageFailure(call, invalid('InvalidDigest', 'The Content-MD5 you specified is not valid.'), call.host);
  }
  const listed = listedParts(body.toString('utf8'));
  if (!listed) return storageFailure(call, invalid('MalformedXML', 'The XML you provided was not well-formed or did not validate against our published schema.'), call.host);
  // Strictly ascending also rules out duplicates: 1, 3, 7 passes, 1, 2, 2 does not.
  for (let i = 1; i < listed.length; i++) {
    if (listed[i]!.partNumber <= listed[i - 1]!.partNumber) {
      return storageFailure(call, invalid('InvalidPartOrder', 'The list of parts was not in ascending order.'), call.host);
    }
  }
  const parts = [];
  for (const [i, { partNumber, etag }] of listed.entries()) {
    const part = upload.parts.get(partNumber);
    if (!part || part.etag !== etag) {
      return storageFailure(call, { ...invalid('InvalidPart', 'One or more of the specified parts could not be found or the specified entity tag might not have matched the part\'s entity tag.'), details: { PartNumber: String(partNumber), ETag: etag } }, call.host);
    }
    // The last listed part is exempt, so an upload of a single part can be of any size.
    if (i < listed.length - 1 && part.size < MIN_PART_BYTES) {
      return storageFailure(call, { ...invalid('EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.'), details: { PartNumber: String(partNumber) } }, call.host);
    }
    parts.push(part);
  }
  const { bucket, key } = call.request;
  // Checked before keepJoined, so another user's object stays as it was; the same user may
  // overwrite.
  const existing = call.storage.object(bucket, key);
  if (existing && existing.userId !== upload.userId) return storageFailure(call, accessDenied('The object belongs to another user.'), call.host);
  // As the storage does: the MD5 of the parts' binary MD5s, then the part count.
  const digest = createHash('md5');
  // Each ETag goes in as 16 bytes, not as 32 hex characters. Two parts hash 32 bytes and give an
  // ETag ending in "-2".
  for (const p of parts) digest.update(Buffer.from(p.etag, 'hex'));
  const etag = `${digest.digest('hex').toUpperCase()}-${parts.length}`;
  call.storage.keepJoined(bucket, key, parts, etag, { contentType: upload.contentType, acl: 'default', storageClass: 'Standard', ak: upload.ak, userId: upload.userId });
  // The listed parts are the object's now; the others go with the upload.
  for (const p of parts) upload.parts.delete(p.partNumber);
  // Must follow the deletions above: close removes the file of every part still in the map, which
  // would include those handed to the object.
  call.storage.multipart.close(upload.uploadId);
  const reply = xml('CompleteMultipartUploadResult', [
    ['Location', `http://${call.host}/${key}`],
    ['Bucket', bucket],
    ['Key', key],
    ['ETag', `"${etag}"`],
  ]);
  return storageReply(call, 200, reply, { 'Content-Type': 'application/xml', ETag: `"${etag}"` });
}

async function abortMultipartUpload(call: StorageCall): Promise<Response> {
  const upload = await namedUpload(call);
  if (upload instanceof Response) return upload;
  await drain(requestBody(call.c));
  call.storage.multipart.close(upload.uploadId);
  return storageReply(call, 204, null);
}

/**
 * The handlers are private to this module and reached through this table, so a new operation needs
 * an entry here.
 */
export const multipartHandlers: [string, StorageHandler][] = [
  ['InitiateMultipartUpload', initiateMultipartUpload],
  ['UploadPart', uploadPart],
  ['CompleteMultipartUpload', completeMultipartUpload],
  ['AbortMultipartUpload', abortMultipartUpload],
];
