import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { getDebugApiBase } from './debug-api-base';
import { DebugLogStore } from './debug-log-store';
import type { HttpInterceptor } from './http-interceptor';
import { isHttpError, loadedHttpLibrary } from './http-library';
import { clockText, localIsoText } from './local-iso-text';
import { redactSecrets, redactText } from './redact';
import { createLogger } from './logger';

const log = createLogger('NetworkLog');

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Bytes of a response: its "content-length" header, else its body. */
export function responseSize(headers: Record<string, unknown>, body: unknown): number {
  const lengthKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-length');
  if (lengthKey !== undefined) {
    const text = String(headers[lengthKey]).trim();
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  if (typeof body === 'string') return utf8Length(body);
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof body === 'object' && body !== null) {
    try {
      return utf8Length(JSON.stringify(body));
    } catch {
      return 0;
    }
  }
  return 0;
}

const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;

/** "512 B", "1.50 KB", "2.00 MB" ... */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${UNITS[unit]}`;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (typeof headers !== 'object' || headers === null) return {};
  const withJson = headers as { toJSON?: () => unknown };
  const plain = typeof withJson.toJSON === 'function' ? withJson.toJSON() : headers;
  return typeof plain === 'object' && plain !== null ? { ...(plain as Record<string, unknown>) } : {};
}

/** A body as the log shows it: JSON text decoded, every token-like field masked. */
function loggedBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return redactSecrets(JSON.parse(body));
    } catch {
      return redactText(body);
    }
  }
  return redactSecrets(body ?? null);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function fullUrl(request: InternalAxiosRequestConfig): string {
  try {
    const http = loadedHttpLibrary();
    if (http) return http.getUri(request);
  } catch {
    // the plain join below
  }
  return `${request.baseURL ?? ''}${request.url ?? ''}`;
}

interface LoggedRequest {
  url: string;
  message: string;
  method: string;
  headers: unknown;
  body: unknown;
}

/** Test builds: every exchange with the service goes to the debug log and the console, secrets masked. */
export class NetworkLogInterceptor implements HttpInterceptor {
  private readonly startTimes = new Map<InternalAxiosRequestConfig, Date>();

  constructor(readonly prefix = 'network : ') {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startTimes.set(request, new Date());
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      this.logResponse(response);
    } catch (e) {
      log.info(`[NetworkLog] ${String(e)}`);
    }
    return response;
  }

  onError(error: unknown): unknown {
    try {
      this.logError(error);
    } catch (e) {
      log.info(`[NetworkLog] ${String(e)}`);
    }
    return error;
  }

  private takeStart(request: InternalAxiosRequestConfig | undefined): Date | undefined {
    if (!request) return undefined;
    const start = this.startTimes.get(request);
    this.startTimes.delete(request);
    return start;
  }

  private describe(request: InternalAxiosRequestConfig | undefined): LoggedRequest {
    const url = request ? redactText(fullUrl(request)) : '';
    const base = getDebugApiBase();
    return {
      url,
      message: base ? url.split(base).join('') : url,
      method: (request?.method ?? '').toUpperCase(),
      headers: redactSecrets(plainHeaders(request?.headers)),
      body: loggedBody(request?.data),
    };
  }

  private logResponse(response: AxiosResponse): void {
    const start = this.takeStart(response.config);
    const now = new Date();
    const elapsed = start ? now.getTime() - start.getTime() : undefined;
    const req = this.describe(response.config);
    const headers = plainHeaders(response.headers);
    const body = loggedBody(response.data);
    const loggedHeaders = redactSecrets(headers);
    const size = sizeText(responseSize(headers, response.data));
    DebugLogStore.instance.addNetworkEntry(req.message, `${clockText(now)} · ${elapsed ?? 'null'} ms · ${size} · ${req.method}`, true, {
      request: { url: req.url, method: req.method, headers: req.headers, body: req.body, sentAt: start ? localIsoText(start) : null },
      response: { statusCode: response.status, headers: loggedHeaders, body, receivedAt: localIsoText(now) },
    });
    this.echo(req, body);
  }

  private logError(error: unknown): void {
    const request = isHttpError(error) ? error.config : undefined;
    const response = isHttpError(error) ? error.response : undefined;
    const start = this.takeStart(request);
    const now = new Date();
    const elapsed = start ? now.getTime() - start.getTime() : undefined;
    const req = this.describe(request);
    const body = response ? loggedBody(response.data) : null;
    DebugLogStore.instance.addNetworkEntry(req.message, `${clockText(now)} · ${elapsed ?? 'null'} ms · ${req.method}`, false, {
      request: { url: req.url, method: req.method, headers: req.headers, body: req.body },
      error: {
        statusCode: response?.status ?? 0,
        headers: response ? redactSecrets(plainHeaders(response.headers)) : null,
        body,
        errorMessage: redactText(error instanceof Error ? error.message : String(error)),
        errorTime: localIsoText(now),
      },
    });
    this.echo(req, body);
  }

  private echo(req: LoggedRequest, responseBody: unknown): void {
    log.print(this.prefix);
    log.print(`  url 🌽:${req.url}`);
    log.print(`  method 🍰:${req.method}`);
    log.print(`  header 🍉: ${asText(req.headers)}`);
    log.print(`  request_body😂:${asText(req.body)}`);
    log.print(`  response 🍎: ${asText(responseBody)}`);
    log.print(' \n');
  }
}
