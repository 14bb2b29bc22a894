/** What a test can make one endpoint do instead of its normal answer. */
export interface ForcedReply {
  /** business code of the envelope */
  code?: number;
  message?: string;
  /** HTTP status of the reply */
  httpStatus?: number;
  /** 'empty': no body; 'non-json': plain text; 'null-data': success envelope with data null */
  body?: 'empty' | 'non-json' | 'null-data';
  /** a success envelope with this data, as it is (a reply the real service could send wrongly) */
  data?: unknown;
  /** wait before answering (ms); with nothing else set, the normal answer follows */
  delayMs?: number;
  /** how many requests it applies to; unlimited when absent */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** path without the route group's prefix ("/api/v1") */
  endpoint: string;
  /** header names and values in the order they arrived */
  headers: [string, string][];
  /** the body as text, cut at RECORDED_BODY_LIMIT characters */
  body: string;
  /** the body's full size in bytes */
  bodySize: number;
}

export const REQUEST_LOG_LIMIT = 500;
export const RECORDED_BODY_LIMIT = 64 * 1024;

export interface ControlsOptions {
  /** keep a log of requests; it holds tokens and bodies, so only tests turn it on */
  recording?: boolean;
  logLimit?: number;
}

/**
 * Forced replies and the request log. A forced reply is keyed by "METHOD /path", or by
 * "/path" alone for every method; the method-specific one wins.
 */
export class Controls {
  private readonly forced = new Map<string, ForcedReply>();
  /** oldest first; only the last `logLimit` requests are kept */
  readonly requests: RecordedRequest[] = [];
  readonly recording: boolean;
  private readonly logLimit: number;

  constructor(options: ControlsOptions = {}) {
    this.recording = options.recording ?? false;
    this.logLimit = options.logLimit ?? REQUEST_LOG_LIMIT;
  }

  /** `key`: "POST /guest/create" for one method, "/guest/create" for all. */
  force(key: string, reply: ForcedReply): void {
    this.forced.set(normaliseKey(key), { ...reply });
  }

  reset(): void {
    this.forced.clear();
    this.requests.length = 0;
  }

  record(request: RecordedRequest): void {
    if (!this.recording) return;
    this.requests.push(request);
    if (this.requests.length > this.logLimit) this.requests.splice(0, this.requests.length - this.logLimit);
  }

  /** Takes one use of the forced reply for a request, if any. */
  take(method: string, path: string): ForcedReply | undefined {
    const key = this.forced.has(`${method} ${path}`) ? `${method} ${path}` : `* ${path}`;
    const f = this.forced.get(key);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.forced.delete(key);
    }
    return f;
  }
}

function normaliseKey(key: string): string {
  const space = key.indexOf(' ');
  if (space < 0) return `* ${key}`;
  return `${key.slice(0, space).toUpperCase()} ${key.slice(space + 1).trim()}`;
}
