import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export interface StoredPart {
  readonly partNumber: number;
  readonly size: number;
  /** upper-case MD5 hex, as the quoted ETag carries it */
  readonly etag: string;
  readonly file: string;
}

/** A multipart upload that was initiated and is neither completed nor aborted. */
export interface OpenUpload {
  readonly uploadId: string;
  readonly bucket: string;
  readonly key: string;
  readonly contentType: string;
  readonly ak: string;
  readonly userId?: string;
  readonly initiated: Date;
  readonly parts: Map<number, StoredPart>;
}

/** A fault a test puts on part uploads: on every part, or on one part number; for good or `times` times. */
export interface PartFault {
  readonly kind: 'status' | 'reset' | 'noEtag' | 'status201' | 'delay' | 'throttle';
  readonly partNumber?: number;
  times?: number;
  /** kind "status": the error status and code */
  readonly status?: number;
  readonly code?: string;
  /** kind "delay": before the reply */
  readonly delayMs?: number;
  /** kind "throttle": how fast the part's body is taken in */
  readonly bytesPerSecond?: number;
}

/** Open multipart uploads with their stored parts, and the faults put on part uploads. */
export class MultipartStore {
  readonly uploads = new Map<string, OpenUpload>();
  private faults: PartFault[] = [];
  private initiated = 0;
  /** Whether browsers may read the ETag of a reply (the bucket's CORS rule). */
  exposeEtag = true;

  constructor(readonly directory: string) {
    mkdirSync(directory, { recursive: true });
  }

  /** Every second id holds "+", "/" and "=", which a client must encode in the query. */
  open(meta: Omit<OpenUpload, 'uploadId' | 'parts'>): OpenUpload {
    const hex = randomBytes(16).toString('hex').toUpperCase();
    const uploadId = this.initiated++ % 2 === 0 ? hex : `${hex.slice(0, 16)}+${hex.slice(16, 24)}/${hex.slice(24)}==`;
    const upload: OpenUpload = { uploadId, ...meta, parts: new Map() };
    this.uploads.set(uploadId, upload);
    return upload;
  }

  partFile(uploadId: string, partNumber: number): string {
    return join(this.directory, `${Buffer.from(uploadId).toString('hex')}.${partNumber}`);
  }

  /** Forgets an upload and its part files; gives whether it was open. */
  close(uploadId: string): boolean {
    const upload = this.uploads.get(uploadId);
    if (!upload) return false;
    for (const p of upload.parts.values()) rmSync(p.file, { force: true });
    this.uploads.delete(uploadId);
    return true;
  }

  addFault(fault: PartFault): void {
    this.faults.push({ ...fault });
  }

  /** The faults that apply to this part now, each use counted. */
  takeFaults(partNumber: number): PartFault[] {
    const hit = this.faults.filter((f) => f.partNumber === undefined || f.partNumber === partNumber);
    for (const f of hit) if (f.times !== undefined) f.times -= 1;
    this.faults = this.faults.filter((f) => f.times === undefined || f.times > 0);
    return hit;
  }

  clearFaults(): void {
    this.faults = [];
  }

  reset(): void {
    for (const id of [...this.uploads.keys()]) this.close(id);
    this.faults = [];
    this.exposeEtag = true;
  }
}
