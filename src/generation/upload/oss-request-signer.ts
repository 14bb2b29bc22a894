/*
 * Builds and signs the headers of one storage PUT with HMAC-SHA1. The caller fills an OssRequest;
 * sign then writes the date and the security token into its headers, turns method, headers and
 * resource into the text to sign, and stores the result as Authorization. That order matters
 * because both added headers are part of the signed text. The request is changed in place, so its
 * headers are ready to send only once sign has resolved.
 */
import { hmacSha1Base64 } from '../../platform/crypto';

/**
 * The secret only keys the HMAC here; the id and the token travel in the request's headers.
 */
export interface OssCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  /** ISO 8601 text, read back with `Date.parse`. */
  readonly expiration: string;
}

/** One storage request before it is sent; header names in lower case. */
export class OssRequest {
  /**
   * The headers object is kept, not copied, and signing writes into it; pass a copy when the
   * original must stay unchanged.
   */
  constructor(
    readonly url: string,
    readonly method: 'PUT' = 'PUT',
    readonly queryParameters: Readonly<Record<string, string>> = {},
    readonly headers: Record<string, string> = {},
  ) {}

  get fullUrl(): string {
    const query = Object.entries(this.queryParameters).map(([k, v]) => `${k}=${v}`);
    return query.length > 0 ? `${this.url}?${query.join('&')}` : this.url;
  }
}

/** Query parameters that the storage's header signature includes in the signed resource. */
export const SIGNED_SUB_RESOURCES: readonly string[] = [
  'acl', 'uploads', 'location', 'cors', 'logging', 'website', 'referer', 'lifecycle', 'delete', 'append',
  'tagging', 'objectMeta', 'uploadId', 'partNumber', 'security-token', 'position', 'response-cache-control',
  'response-content-disposition', 'response-content-encoding', 'response-content-language', 'response-content-type',
  'response-expires', 'img', 'style', 'styleName', 'replication', 'replicationProgress', 'replicationLocation',
  'cname', 'bucketInfo', 'comp', 'qos', 'live', 'status', 'vod', 'startTime', 'endTime', 'x-oss-process',
  'processConfiguration', 'symlink', 'stat', 'udf', 'udfName', 'udfImage', 'udfImageDesc', 'udfApplication',
  'udfApplicationLog', 'restore', 'versions', 'versioning', 'versionId', 'encryption', 'policy', 'requestPayment',
  'x-oss-traffic-limit', 'qosInfo', 'asyncFetch', 'sequential', 'x-oss-request-payer', 'vpcip', 'vip', 'inventory',
  'inventoryId', 'continuation-token', 'worm', 'wormId', 'wormExtend', 'callback', 'callback-var', 'x-oss-dir',
  'x-oss-rename', 'x-oss-delete', 'transferAcceleration', 'x-oss-ac-source-ip', 'x-oss-ac-subnet-mask',
  'x-oss-ac-vpc-id', 'x-oss-ac-forward-allow', 'metaQuery', 'resourceGroup', 'regionList',
];

/**
 * Comparing with < goes by code units whatever the locale; localeCompare could order names
 * differently and so change the signature.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** IMF-fixdate in UTC: "Sun, 06 Nov 1994 08:49:37 GMT". */
export function httpDate(date: Date): string {
  return date.toUTCString();
}

/** The header signature of the single-file PUT. */
export class OssRequestSigner {
  constructor(
    readonly bucket = 'upload-app',
    private readonly now: () => Date = () => new Date(),
  ) {}

  async sign(credentials: OssCredentials, request: OssRequest, objectKey: string): Promise<void> {
    request.headers['x-oss-date'] = httpDate(this.now());
    request.headers['x-oss-security-token'] = credentials.securityToken;
    const signature = await hmacSha1Base64(credentials.accessKeySecret, this.stringToSign(request, objectKey));
    // The name has no x-oss- prefix, so signing the same request again leaves the old value out of
    // the text.
    request.headers.Authorization = `OSS ${credentials.accessKeyId}:${signature}`;
  }

  /**
   * An absent header still takes its line: with no content-md5, the text is "PUT", an empty line,
   * then the content type. Names are looked up in lower case, so "Content-Type" would count as
   * absent.
   */
  stringToSign(request: OssRequest, objectKey: string): string {
    const h = request.headers;
    return [
      'PUT',
      h['content-md5'] ?? '',
      h['content-type'] ?? '',
      h['x-oss-date'] ?? '',
      this.canonicalOssHeaders(request),
      this.canonicalResource(objectKey, request.queryParameters),
    ].join('\n');
  }

  canonicalOssHeaders(request: OssRequest): string {
    return Object.keys(request.headers)
      .filter((name) => name.toLowerCase().startsWith('x-oss-'))
      .sort(byCodeUnits)
      .map((name) => `${name}:${request.headers[name] ?? ''}`)
      .join('\n');
  }

  /**
   * Key k in bucket upload-app with { uploads: '', notSigned: 'x' } gives
   * "/upload-app/k?uploads=": unlisted names drop out, and an empty value keeps its "=".
   */
  canonicalResource(objectKey: string, queryParameters: Readonly<Record<string, string>>): string {
    const resource = `/${this.bucket}/${objectKey}`;
    const signed = Object.entries(queryParameters).filter(([name]) => SIGNED_SUB_RESOURCES.includes(name));
    return signed.length > 0 ? `${resource}?${signed.map(([k, v]) => `${k}=${v}`).join('&')}` : resource;
  }
}
