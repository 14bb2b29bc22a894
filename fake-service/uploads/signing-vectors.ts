/** Requests to the storage with the strings their signatures cover, for the app's signers and the fake's verifier. */
export interface SigningVector {
  /**
   * Labels the case by what sets it apart.
   */
  readonly name: string;
  /** 'single': the media upload's PUT signer; 'multipart': the resumable uploader's. */
  readonly signer: 'single' | 'multipart';
  /**
   * Says which header carries the request date. The fourth line of stringToSign holds that date
   * either way, but x-oss-date is an x-oss header too, so its value then appears a second time
   * among the header lines.
   */
  readonly dateHeader: 'Date' | 'x-oss-date';
  readonly method: string;
  /**
   * Object key without bucket or leading slash. The last line of stringToSign puts both in front:
   * "upload/a.mp4" is signed as "/upload-app/upload/a.mp4".
   */
  readonly key: string;
  /**
   * Parameters by name, in no binding order: "upload part" lists uploadId first, yet the signed
   * resource has partNumber before uploadId. An empty value is signed as the bare name, so uploads
   * with '' ends in "?uploads" without an equals sign.
   */
  readonly query: Readonly<Record<string, string>>;
  /**
   * The bytes themselves are not part of the signed string; they count only through the
   * Content-MD5 value in its second line.
   */
  readonly body?: string;
  /**
   * Must equal the content-type entry in headers and the third line of stringToSign. The abort
   * case has one as well, although it sends no body.
   */
  readonly contentType: string;
  /** false: credentials without a security token (a long-term key). */
  readonly withToken: boolean;
  /** Sent headers besides Authorization. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * One element per line, in fixed order: method, Content-MD5 or an empty line, content type,
   * date, the x-oss headers sorted by name as "name:value", and the resource. An absent MD5 still
   * takes its line, while an absent token takes none: "initiate without a token" has five
   * elements, "initiate with bare uploads" has six.
   */
  readonly stringToSign: readonly string[];
}

/**
 * The secret key appears in no expected string, as it only keys the HMAC made over them. The token
 * does appear, with its "+", "/" and "=" unescaped, so a signer that URL-encodes header values
 * fails these cases.
 */
export const VECTOR_CREDENTIALS = {
  ak: 'STS.NTestAccessKeyId0001',
  sk: 'TestAccessKeySecret/For+Vectors=',
  token: 'CAISTestSecurityToken+/=0001',
} as const;

/**
 * The expected strings spell the bucket out as text, so a new name here has to be repeated in each
 * resource line.
 */
export const VECTOR_BUCKET = 'upload-app';
/**
 * Also written out in the expected strings, so both places change together.
 */
export const VECTOR_DATE = 'Thu, 31 Dec 2026 10:30:00 GMT';
/**
 * The same instant as VECTOR_DATE in epoch milliseconds. Months count from zero in Date.UTC, so 11
 * is December.
 */
export const VECTOR_TIME = Date.UTC(2026, 11, 31, 10, 30, 0);

/**
 * The upper-case extension must reach the resource line unchanged, because object keys are
 * case-sensitive.
 */
const IMAGE_KEY = 'upload/0f8fad5b-d9cb-469f-a165-70867728950e.JPG';
const VIDEO_KEY = 'upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4';
const UPLOAD_ID = '0004B9894A22E5B1888A1E29F823XXXX';
/**
 * Any changed byte, the newline after the XML declaration included, calls for a new Content-MD5 in
 * the headers and in the second signed line of the complete case.
 */
const COMPLETE_BODY =
  '<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>"5d41402abc4b2a76b9719d911017c592"</ETag></Part></CompleteMultipartUpload>';
const TOKEN = VECTOR_CREDENTIALS.token;

/**
 * Two cases are dated by x-oss-date and five by Date. The two initiate cases differ in the token
 * alone, so comparing them shows exactly which signed line the token adds.
 */
export const SIGNING_VECTORS: readonly SigningVector[] = [
  {
    name: 'single PUT',
    signer: 'single',
    dateHeader: 'x-oss-date',
    method: 'PUT',
    key: IMAGE_KEY,
    query: {},
    contentType: 'image/jpeg',
    withToken: true,
    headers: {
      'content-type': 'image/jpeg',
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
      'x-oss-date': VECTOR_DATE,
      'x-oss-security-token': TOKEN,
    },
    stringToSign: [
      'PUT',
      '',
      'image/jpeg',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-date:Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-forbid-overwrite:false',
      'x-oss-object-acl:default',
      'x-oss-security-token:CAISTestSecurityToken+/=0001',
      'x-oss-storage-class:Standard',
      '/upload-app/upload/0f8fad5b-d9cb-469f-a165-70867728950e.JPG',
    ],
  },
  {
    name: 'initiate with bare uploads',
    signer: 'multipart',
    dateHeader: 'Date',
    method: 'POST',
    key: VIDEO_KEY,
    query: { uploads: '' },
    contentType: 'video/mp4',
    withToken: true,
    headers: { date: VECTOR_DATE, 'content-type': 'video/mp4', 'x-oss-security-token': TOKEN },
    stringToSign: [
      'POST',
      '',
      'video/mp4',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-security-token:CAISTestSecurityToken+/=0001',
      '/upload-app/upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4?uploads',
    ],
  },
  {
    name: 'upload part',
    signer: 'multipart',
    dateHeader: 'Date',
    method: 'PUT',
    key: VIDEO_KEY,
    query: { uploadId: UPLOAD_ID, partNumber: '3' },
    contentType: 'video/mp4',
    withToken: true,
    headers: { date: VECTOR_DATE, 'content-type': 'video/mp4', 'x-oss-security-token': TOKEN },
    stringToSign: [
      'PUT',
      '',
      'video/mp4',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-security-token:CAISTestSecurityToken+/=0001',
      '/upload-app/upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4?partNumber=3&uploadId=0004B9894A22E5B1888A1E29F823XXXX',
    ],
  },
  {
    name: 'complete with Content-MD5',
    signer: 'multipart',
    dateHeader: 'Date',
    method: 'POST',
    key: VIDEO_KEY,
    query: { uploadId: UPLOAD_ID },
    body: COMPLETE_BODY,
    contentType: 'application/xml',
    withToken: true,
    headers: { date: VECTOR_DATE, 'content-type': 'application/xml', 'content-md5': 'bUECu7C1RqcvmUqOTUKllw==', 'x-oss-security-token': TOKEN },
    stringToSign: [
      'POST',
      'bUECu7C1RqcvmUqOTUKllw==',
      'application/xml',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-security-token:CAISTestSecurityToken+/=0001',
      '/upload-app/upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4?uploadId=0004B9894A22E5B1888A1E29F823XXXX',
    ],
  },
  {
    name: 'abort',
    signer: 'multipart',
    dateHeader: 'Date',
    method: 'DELETE',
    key: VIDEO_KEY,
    query: { uploadId: UPLOAD_ID },
    contentType: 'video/mp4',
    withToken: true,
    headers: { date: VECTOR_DATE, 'content-type': 'video/mp4', 'x-oss-security-token': TOKEN },
    stringToSign: [
      'DELETE',
      '',
      'video/mp4',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-security-token:CAISTestSecurityToken+/=0001',
      '/upload-app/upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4?uploadId=0004B9894A22E5B1888A1E29F823XXXX',
    ],
  },
  {
    name: 'initiate without a token',
    signer: 'multipart',
    dateHeader: 'Date',
    method: 'POST',
    key: VIDEO_KEY,
    query: { uploads: '' },
    contentType: 'video/mp4',
    withToken: false,
    headers: { date: VECTOR_DATE, 'content-type': 'video/mp4' },
    stringToSign: [
      'POST',
      '',
      'video/mp4',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      '/upload-app/upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4?uploads',
    ],
  },
  {
    name: 'upload part dated by x-oss-date',
    signer: 'multipart',
    dateHeader: 'x-oss-date',
    method: 'PUT',
    key: VIDEO_KEY,
    query: { partNumber: '1', uploadId: UPLOAD_ID },
    contentType: 'video/mp4',
    withToken: true,
    headers: { 'content-type': 'video/mp4', 'x-oss-date': VECTOR_DATE, 'x-oss-security-token': TOKEN },
    stringToSign: [
      'PUT',
      '',
      'video/mp4',
      'Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-date:Thu, 31 Dec 2026 10:30:00 GMT',
      'x-oss-security-token:CAISTestSecurityToken+/=0001',
      '/upload-app/upload/7c9e6679-7425-40de-944b-e07fc1f90ae7.mp4?partNumber=1&uploadId=0004B9894A22E5B1888A1E29F823XXXX',
    ],
  },
];
