import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { appendFileSync, createReadStream, createWriteStream, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FakeClock } from '../core/clock';
import { MultipartStore } from './multipart-store';
import type { StorageCredential } from './oss-verifier';

/** A request body: the socket's own stream on the node server, the web request's elsewhere. */
export type StorageBody = ReadableStream<Uint8Array> | Readable | null;

export const UPLOAD_BUCKET = 'upload-app';
export const CREDENTIAL_LIFETIME_MS = 15 * 60_000;

export interface StoredObject {
  readonly bucket: string;
  readonly key: string;
  readonly size: number;
  /** upper-case MD5 hex, as the quoted ETag carries it */
  readonly md5: string;
  readonly contentType: string;
  readonly acl: string;
  readonly storageClass: string;
  readonly lastModified: Date;
  /** who put it: the access key and the user it was issued to */
  readonly ak: string;
  readonly userId?: string;
  readonly file: string;
}

/** One storage request with what the check made of it. */
export interface StorageLogEntry {
  readonly requestId: string;
  readonly operation: string;
  readonly method: string;
  readonly bucket: string;
  readonly key: string;
  readonly query: [string, string][];
  readonly headers: [string, string][];
  /** rebuilt from the request when it was signed */
  stringToSign?: string;
  verified: boolean;
  status: number;
  /** ms since the epoch: when the request arrived, when its body was stored and when its reply was made */
  readonly receivedAt: number;
  bodyStoredAt?: number;
  repliedAt?: number;
  errorCode?: string;
}

/** Makes an operation ("PutObject", "GetObject"...) answer with an error instead. */
export interface ForcedStorageReply {
  readonly status: number;
  readonly code?: string;
  readonly message?: string;
  delayMs?: number;
  times?: number;
}

/**
 * One link that every upload body shares, as a phone's connection is shared by the requests on
 * it: each chunk takes its turn at `bytesPerSecond`.
 */
export class SharedLink {
  private freeAt = 0;

  constructor(readonly bytesPerSecond: number) {}

  /** How long a chunk of n bytes that arrives now waits until it has passed the link. */
  delayFor(n: number): number {
    const now = Date.now();
    this.freeAt = Math.max(now, this.freeAt) + (n / this.bytesPerSecond) * 1000;
    return this.freeAt - now;
  }
}

/** Objects, issued credentials, the request log and forced replies of the stand-in storage. */
export class UploadStore {
  readonly buckets = new Set([UPLOAD_BUCKET]);
  readonly objects = new Map<string, StoredObject>();
  readonly credentials = new Map<string, StorageCredential>();
  readonly log: StorageLogEntry[] = [];
  private readonly forced = new Map<string, ForcedStorageReply>();
  private readonly registrations = new Map<string, { userId: string; type: number }>();
  readonly multipart: MultipartStore;
  /** When set, every PUT and part body comes in over one link of this speed. */
  link: SharedLink | undefined;

  constructor(
    private readonly clock: FakeClock,
    readonly directory: string,
  ) {
    mkdirSync(directory, { recursive: true });
    this.multipart = new MultipartStore(join(directory, 'parts'));
  }

  now(): number {
    return this.clock.now();
  }

  /** Temporary credentials tied to a user. */
  issueCredentials(userId: string, lifetimeMs = CREDENTIAL_LIFETIME_MS): StorageCredential {
    const credential: StorageCredential = {
      ak: `STS.${randomBytes(12).toString('hex')}`,
      sk: randomBytes(24).toString('base64'),
      token: randomBytes(48).toString('base64'),
      expiresAt: this.now() + lifetimeMs,
      userId,
    };
    this.credentials.set(credential.ak, credential);
    return credential;
  }

  /** Every issued credential expires now; gives how many. */
  expireCredentials(): number {
    const at = this.now();
    for (const [ak, c] of this.credentials) this.credentials.set(ak, { ...c, expiresAt: at });
    return this.credentials.size;
  }

  force(operation: string, reply: ForcedStorageReply): void {
    this.forced.set(operation, { ...reply });
  }

  /** Takes one use of the forced reply of an operation. */
  takeForced(operation: string): ForcedStorageReply | undefined {
    const f = this.forced.get(operation);
    if (f?.times !== undefined && --f.times <= 0) this.forced.delete(operation);
    return f;
  }

  object(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  /** Notes that the user registered an uploaded object ("/media/upload") as media of that type. */
  register(path: string, userId: string, type: number): void {
    this.registrations.set(path, { userId, type });
  }

  /** Who registered the object at `path`, and as which media type (1 video, 2 audio, 3 image, 4 zip). */
  registration(path: string): { userId: string; type: number } | undefined {
    return this.registrations.get(path);
  }

  /** Streams a body to disk and keeps it under bucket/key once it is complete. */
  async store(
    bucket: string,
    key: string,
    body: StorageBody,
    meta: Pick<StoredObject, 'contentType' | 'acl' | 'storageClass' | 'ak' | 'userId'>,
  ): Promise<StoredObject> {
    const file = this.objectFile(bucket, key);
    const { md5 } = await streamToFile(body, file, { link: this.link });
    return this.keep(bucket, key, file, md5.toUpperCase(), meta);
  }

  objectFile(bucket: string, key: string): string {
    return join(this.directory, createHash('sha1').update(`${bucket}/${key}`).digest('hex'));
  }

  /** Records a complete file as the object under bucket/key. */
  keep(bucket: string, key: string, file: string, md5: string, meta: Pick<StoredObject, 'contentType' | 'acl' | 'storageClass' | 'ak' | 'userId'>): StoredObject {
    const stored: StoredObject = { bucket, key, size: statSync(file).size, md5, lastModified: new Date(this.now()), file, ...meta };
    this.objects.set(`${bucket}/${key}`, stored);
    return stored;
  }

  /**
   * Records the completed parts as the object under bucket/key, as the storage does: without
   * moving their bytes. The parts become the object's; they are joined into one file the first
   * time the object's file is read.
   */
  keepJoined(bucket: string, key: string, parts: readonly { file: string; size: number }[], md5: string, meta: Pick<StoredObject, 'contentType' | 'acl' | 'storageClass' | 'ak' | 'userId'>): StoredObject {
    const target = this.objectFile(bucket, key);
    let joined = false;
    const stored = {
      bucket,
      key,
      size: parts.reduce((sum, p) => sum + p.size, 0),
      md5,
      lastModified: new Date(this.now()),
      ...meta,
      get file(): string {
        if (!joined) {
          joinFilesSync(parts.map((p) => p.file), target);
          for (const p of parts) rmSync(p.file, { force: true });
          joined = true;
        }
        return target;
      },
    };
    this.objects.set(`${bucket}/${key}`, stored);
    return stored;
  }

  read(object: StoredObject): ReadableStream<Uint8Array> {
    return Readable.toWeb(createReadStream(object.file)) as ReadableStream<Uint8Array>;
  }

  reset(): void {
    for (const o of this.objects.values()) rmSync(o.file, { force: true });
    this.multipart.reset();
    this.objects.clear();
    this.credentials.clear();
    this.log.length = 0;
    this.forced.clear();
    this.link = undefined;
  }

  /** Limits every upload body to one shared link of this speed; none takes the limit away. */
  limitRate(bytesPerSecond: number | undefined): void {
    this.link = bytesPerSecond ? new SharedLink(bytesPerSecond) : undefined;
  }
}

/** The files' bytes one after the other in a file that appears only once it is complete. */
function joinFilesSync(sources: readonly string[], file: string): void {
  const partial = `${file}.${randomUUID()}.part`;
  try {
    writeFileSync(partial, '');
    for (const source of sources) appendFileSync(partial, readFileSync(source));
    renameSync(partial, file);
  } catch (e) {
    rmSync(partial, { force: true });
    throw e;
  }
}

/**
 * Streams a body into a file that appears only once it is complete; gives its lower-case MD5 hex
 * and size. At most `bytesPerSecond` are taken in when given, and no more than the shared link lets through.
 */
export async function streamToFile(
  body: StorageBody,
  file: string,
  { bytesPerSecond, link }: { bytesPerSecond?: number; link?: SharedLink } = {},
): Promise<{ md5: string; size: number }> {
  const partial = `${file}.${randomUUID()}.part`;
  const md5 = createHash('md5');
  let size = 0;
  const started = Date.now();
  const hashing = new Transform({
    transform(chunk: Buffer, _enc, done) {
      md5.update(chunk);
      size += chunk.length;
      const own = bytesPerSecond ? (size / bytesPerSecond) * 1000 - (Date.now() - started) : 0;
      const due = Math.max(own, link ? link.delayFor(chunk.length) : 0);
      if (due > 0) setTimeout(() => done(null, chunk), due);
      else done(null, chunk);
    },
  });
  const source = !body ? Readable.from([]) : body instanceof Readable ? body : Readable.fromWeb(body as import('node:stream/web').ReadableStream<Uint8Array>);
  try {
    await pipeline(source, hashing, createWriteStream(partial));
    renameSync(partial, file);
  } catch (e) {
    rmSync(partial, { force: true });
    throw e;
  }
  return { md5: md5.digest('hex'), size };
}
