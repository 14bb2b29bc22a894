/** Why a transfer stopped. */
export enum DownloadFailureReason {
  cancel = 'cancel',
  http = 'http',
  network = 'network',
}

/** A transfer that did not finish: cancelled, refused by the server (with its status) or cut off. */
export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }

  get isCancel(): boolean {
    return this.reason === DownloadFailureReason.cancel;
  }
}

/** Stops one transfer; a new transfer takes a new token. */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(new DownloadError(DownloadFailureReason.cancel, reason));
  }
}

/** received bytes, and the expected total or -1 when the response does not tell it */
export type DownloadProgressCallback = (received: number, total: number) => void;

export interface DownloadToFileOptions {
  readonly cancelToken: CancelToken;
  readonly onProgress?: DownloadProgressCallback;
  /** true: a failed transfer removes what it wrote; false keeps the partial file */
  readonly deleteOnError: boolean;
  /** after this many more bytes the file is flushed and onFlushed told... */
  readonly flushStep?: number;
  /** ...or after this long since the last flush, whichever comes first (only with a flushStep) */
  readonly flushIntervalMs?: number;
  /** the bytes counted here are on the device */
  readonly onFlushed?: (received: number, total: number) => void;
}

/** A response whose body is read as it arrives. */
export interface StreamedResponse {
  readonly status: number;
  /** A header by its name in any case, or undefined when absent or not readable. */
  header(name: string): string | undefined;
  /** The body's chunks; a cancel or a cut connection ends it with a `DownloadError`. */
  readonly body: AsyncIterable<Uint8Array>;
  /** Stops reading and frees the connection. */
  close(): void;
}

/**
 * Fetches files from download hosts: no service token or header goes with them, only
 * http(s) addresses are fetched, and every failure is a `DownloadError`.
 */
export interface Downloader {
  /** A GET of url into path, replacing what it held; a status other than 2xx fails as http. */
  downloadToFile(url: string, path: string, options: DownloadToFileOptions): Promise<void>;
  /** A GET with these headers whose body is streamed; any status is answered. */
  get(url: string, options: { readonly headers?: Record<string, string>; readonly cancelToken: CancelToken }): Promise<StreamedResponse>;
}

let current: Downloader | undefined;

export function downloader(): Downloader {
  if (!current) throw new Error('downloader is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install one too. */
export function setDownloader(impl: Downloader | undefined): void {
  current = impl;
}
