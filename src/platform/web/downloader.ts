import { CancelToken, DownloadError, DownloadFailureReason, type Downloader, type DownloadToFileOptions, type StreamedResponse } from '../downloader';
import { appendStream } from '../batched-append';
import { appFiles } from '../files';

function failure(e: unknown, token: CancelToken): DownloadError {
  if (e instanceof DownloadError) return e;
  if (token.isCancelled) return new DownloadError(DownloadFailureReason.cancel, 'download cancelled');
  return new DownloadError(DownloadFailureReason.network, e instanceof Error ? e.message : String(e));
}

function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new DownloadError(DownloadFailureReason.network, 'not a download address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new DownloadError(DownloadFailureReason.network, `not an http(s) address: ${parsed.protocol}`);
  return parsed.href;
}

/** The total a response announces: its Content-Length, unless it is encoded (then the length counts other bytes). */
function announcedTotal(response: Response): number {
  if (response.headers.get('content-encoding')) return -1;
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
}

async function* chunks(response: Response, token: CancelToken): AsyncGenerator<Uint8Array> {
  const body = response.body;
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (e) {
        throw failure(e, token);
      }
      if (next.done) return;
      if (token.isCancelled) throw failure(undefined, token);
      yield next.value;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

/**
 * Downloads with the page's own fetch, never the service's client, so no token or service
 * header reaches a download host. Node has the same fetch, so tests run this one too.
 */
export class FetchDownloader implements Downloader {
  private async fetch(url: string, headers: Record<string, string>, token: CancelToken): Promise<Response> {
    const target = checkedUrl(url);
    if (token.isCancelled) throw failure(undefined, token);
    try {
      return await fetch(target, { headers, signal: token.signal, credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    } catch (e) {
      throw failure(e, token);
    }
  }

  async get(url: string, options: { readonly headers?: Record<string, string>; readonly cancelToken: CancelToken }): Promise<StreamedResponse> {
    const token = options.cancelToken;
    const response = await this.fetch(url, options.headers ?? {}, token);
    return {
      status: response.status,
      header: (name) => response.headers.get(name) ?? undefined,
      body: chunks(response, token),
      close: () => {
        response.body?.cancel().catch(() => undefined);
      },
    };
  }

  async downloadToFile(url: string, path: string, options: DownloadToFileOptions): Promise<void> {
    const token = options.cancelToken;
    const files = appFiles();
    let handle: Awaited<ReturnType<typeof files.openAppend>> | undefined;
    let writing = false;
    // The file opens while the request waits for its answer; a failure before the body leaves no file.
    const opening = files.openAppend(path);
    try {
      const [sent, opened] = await Promise.allSettled([this.fetch(url, {}, token), opening]);
      if (opened.status === 'fulfilled') handle = opened.value;
      if (sent.status === 'rejected') throw sent.reason;
      if (opened.status === 'rejected') {
        void sent.value.body?.cancel().catch(() => undefined);
        throw opened.reason;
      }
      const response = sent.value;
      const file = opened.value;
      if (response.status < 200 || response.status > 299) {
        response.body?.cancel().catch(() => undefined);
        throw new DownloadError(DownloadFailureReason.http, `HTTP ${response.status}`, response.status);
      }
      const total = announcedTotal(response);
      writing = true;
      await file.truncate(0);
      if (total > 0) await file.reserve?.(total);
      const received = await appendStream(chunks(response, token), file, {
        flushStep: options.flushStep,
        flushIntervalMs: options.flushIntervalMs,
        onFlushed: (durable) => options.onFlushed?.(durable, total),
        onChunk: (n) => options.onProgress?.(n, total),
      });
      await file.close();
      handle = undefined;
      if (received === 0) options.onProgress?.(0, total);
    } catch (e) {
      await handle?.close().catch(() => undefined);
      if (options.deleteOnError || !writing) await files.delete(path).catch(() => undefined);
      throw failure(e, token);
    }
  }
}
