import { hmacSha1Base64, md5Base64 } from '../../platform/crypto';
import type { UploadTokenCredentials } from './media-upload-records';
import { httpDate } from './oss-request-signer';
import { objectUrl } from './storage-endpoint';

export interface ResumableUploadConfig {
  readonly endpoint: string;
  readonly bucket: string;
  readonly partSize: number;
  readonly parallelParts: number;
  readonly enableCheckpoint: boolean;
  readonly checkpointDirectory: string;
  readonly maxRetries: number;
}

export function resumableUploadConfig(endpoint: string, bucket: string, checkpointDirectory: string): ResumableUploadConfig {
  return { endpoint, bucket, partSize: 2 * 1024 * 1024, parallelParts: 3, enableCheckpoint: true, checkpointDirectory, maxRetries: 3 };
}

/**
 * Which header carries the request date. A page may not set Date or Content-Length, so in a
 * web view the date goes in "x-oss-date" (signed among the x-oss lines) and the length is the browser's.
 */
export interface SigningTransport {
  readonly dateHeader: 'Date' | 'x-oss-date';
  readonly sendContentLength: boolean;
}

export const PAGE_TRANSPORT: SigningTransport = { dateHeader: 'x-oss-date', sendContentLength: false };
export const NATIVE_TRANSPORT: SigningTransport = { dateHeader: 'Date', sendContentLength: true };

export interface SignOptions {
  /** A body whose MD5 is signed (the complete request's XML). */
  readonly body?: string;
  readonly contentLength?: number;
  readonly contentType?: string;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Puts one file into the storage as a multipart upload. */
export class ResumableUploader {
  /** The credentials the next request is signed with. */
  token: UploadTokenCredentials | undefined;

  constructor(
    readonly config: ResumableUploadConfig,
    readonly tokenProvider: () => Promise<UploadTokenCredentials | undefined>,
    readonly transport: SigningTransport = PAGE_TRANSPORT,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The headers of one signed multipart request; callers fetch `token` first (an empty security token is left out). */
  async signHeaders(verb: string, objectKey: string, subResources: Readonly<Record<string, string>>, options: SignOptions = {}): Promise<Record<string, string>> {
    const credentials = this.token;
    if (!credentials) throw new Error('no upload credentials to sign with');
    const contentType = options.contentType ?? 'video/mp4';
    const date = httpDate(this.now());
    const contentMd5 = options.body !== undefined ? await md5Base64(options.body) : '';
    const ossHeaders: Record<string, string> = {};
    if (this.transport.dateHeader === 'x-oss-date') ossHeaders['x-oss-date'] = date;
    if (credentials.token) ossHeaders['x-oss-security-token'] = credentials.token;
    const canonicalHeaders = Object.keys(ossHeaders)
      .sort(byCodeUnits)
      .map((name) => `${name}:${ossHeaders[name] ?? ''}\n`)
      .join('');
    const stringToSign = `${verb}\n${contentMd5}\n${contentType}\n${date}\n${canonicalHeaders}${this.signedResource(objectKey, subResources)}`;
    const signature = await hmacSha1Base64(credentials.sk, stringToSign);
    const headers: Record<string, string> = {};
    if (this.transport.dateHeader === 'Date') headers.Date = date;
    headers['Content-Type'] = contentType;
    headers.Authorization = `OSS ${credentials.ak}:${signature}`;
    if (contentMd5) headers['Content-MD5'] = contentMd5;
    if (options.contentLength !== undefined && this.transport.sendContentLength) headers['Content-Length'] = String(options.contentLength);
    return { ...headers, ...ossHeaders };
  }

  signedResource(objectKey: string, subResources: Readonly<Record<string, string>>): string {
    const resource = `/${this.config.bucket}/${objectKey}`;
    const names = Object.keys(subResources).sort(byCodeUnits);
    if (names.length === 0) return resource;
    return `${resource}?${names.map((n) => (subResources[n] ? `${n}=${subResources[n]}` : n)).join('&')}`;
  }

  requestUrl(objectKey: string, subResources: Readonly<Record<string, string>>): string {
    const url = new URL(objectUrl(this.config.endpoint, this.config.bucket, objectKey));
    for (const [name, value] of Object.entries(subResources)) url.searchParams.append(name, value);
    return url.toString();
  }
}

