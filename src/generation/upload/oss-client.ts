import axios, { type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { mimeTypeForExtension } from '../../platform/mime';
import type { UploadProgressCallback } from './media-upload-records';
import { OssRequest, OssRequestSigner, type OssCredentials } from './oss-request-signer';
import { objectUrl } from './storage-endpoint';
import { fileExtension } from './upload-names';

let extraHttpDefaults: CreateAxiosDefaults = {};

/** Node tests resolve the storage's virtual host names themselves. */
export function setStorageHttpDefaultsForTests(defaults: CreateAxiosDefaults): void {
  extraHttpDefaults = defaults;
}

/** A client of its own: the storage gets none of the service's headers, parameters or logging. */
export function createStorageHttp(): AxiosInstance {
  return axios.create({ responseType: 'text', ...extraHttpDefaults });
}

export async function contentTypeForKey(objectKey: string): Promise<string> {
  return (await mimeTypeForExtension(fileExtension(objectKey))) ?? 'application/octet-stream';
}

/** The client of single-PUT uploads. */
export class OssClient {
  private cached: OssCredentials | undefined;
  readonly http = createStorageHttp();
  private readonly signer: OssRequestSigner;

  constructor(
    readonly endpoint: string,
    readonly bucket: string,
    readonly credentialsProvider: () => OssCredentials,
  ) {
    this.signer = new OssRequestSigner(bucket);
  }

  /** The access key the client signs with, once it has fetched its credentials. */
  get accessKeyId(): string | undefined {
    return this.cached?.accessKeyId;
  }

  /** True while cached credentials exist and have not expired. */
  get hasValidCredentials(): boolean {
    return this.cached !== undefined && !(Date.parse(this.cached.expiration) < Date.now());
  }

  async getCredentials(): Promise<OssCredentials> {
    if (this.cached && this.hasValidCredentials) return this.cached;
    this.cached = this.credentialsProvider();
    return this.cached;
  }

  async putObject(
    data: Blob,
    objectKey: string,
    cancelToken: AbortSignal | undefined,
    onSendProgress: UploadProgressCallback,
    onReceiveProgress: UploadProgressCallback,
  ): Promise<AxiosResponse> {
    const credentials = await this.getCredentials();
    const contentType = await contentTypeForKey(objectKey);
    // Content-Length comes from the body itself; a page may not set it.
    const request = new OssRequest(objectUrl(this.endpoint, this.bucket, objectKey), 'PUT', {}, {
      'content-type': contentType,
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
    });
    await this.signer.sign(credentials, request, objectKey);
    return this.http.request({
      url: request.fullUrl,
      method: 'PUT',
      headers: request.headers,
      // The file is streamed from disk, typed as signed.
      data: data.slice(0, data.size, contentType),
      signal: cancelToken,
      onUploadProgress: (e) => onSendProgress(e.loaded, e.total ?? data.size),
      onDownloadProgress: (e) => onReceiveProgress(e.loaded, e.total ?? 0),
    });
  }
}
