import type { AxiosInstance, AxiosProxyConfig, AxiosResponse, AxiosStatic } from 'axios';
import { ApiError } from './api-error';
import { isNetworkReachable } from './connectivity';
import { setDebugApiBase } from './debug-api-base';
import { setDebugConsoleEcho } from './debug-log-entry';
import { DefaultEnvelopeParser, EnvelopeParser } from './envelope-parser';
import { apiOriginFor, currentBuildEnvironment, currentNetworkEnvironment, Env } from './environment';
import type { HttpInterceptor } from './http-interceptor';
import { isHttpCancel, isHttpError, loadHttpLibrary } from './http-library';
import { isJsonMap, type JsonMap } from './json';
import { getProxyInfo } from './proxy-info';
import type { FromJson, ResponseParser } from './response-parser';
import { failure, RequestFailureKind, success, type Result } from '../platform/result';
import { currentToken } from './session';
import { uuidV4 } from '../platform/uuid';
import { createLogger } from './logger';
import { trackPendingWork } from './pending-work';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('ApiClient');

export { buildApiPath, apiVersion } from './api-path';

/** The app and device facts the per-request headers carry. */
export interface ClientFacts {
  appName?: string;
  appVersion?: string;
  osText?: string;
  model?: string;
  deviceId?: string;
  country?: string;
  anonymousId?: string;
}

/** What the client reads from the layers above it. */
export interface HeaderSources {
  deviceInfo(): ClientFacts;
  /** The display locale's tag, such as "pt-BR". */
  acceptLanguage(): string;
}

export interface ApiClientConfig {
  baseUrl: string;
  /** Test builds: route through the phone's proxy. */
  proxyAdapter?: AxiosProxyConfig;
  interceptors?: readonly HttpInterceptor[];
  connectTimeoutMs: number;
  /** Sent in insertion order. */
  staticHeaders: Readonly<Record<string, string>>;
  dynamicHeaders?: () => Record<string, string | undefined>;
  responseParser?: ResponseParser;
  /** A page may not set User-Agent (the browser sends its own); a native HTTP layer can. */
  sendUserAgent: boolean;
}

/** Sees every failed call: the session-expiry re-login and the toasts hang here. */
export type RequestFailedHook = (
  message: string,
  code: number,
  kind: RequestFailureKind,
  showError: boolean,
  tokenSnapshot: string | undefined,
) => void | Promise<void>;

const CONNECT_TIMEOUT_MS = 10_000;

/** What the road falls back to before `ApiClient.setUp` has run. */
export const ApiDefaults = {
  /** Made with the HTTP library's first arrival. */
  http: undefined as AxiosInstance | undefined,
  /** Merged into every query and body; nothing in the app adds to it. */
  commonParameters: {} as Record<string, unknown>,
  config: {
    baseUrl: '',
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    staticHeaders: {},
    sendUserAgent: false,
  } as ApiClientConfig,
  /** The parser used when no configuration holds one. */
  fallbackParser: DefaultEnvelopeParser.instance,
};

export interface PostOptions {
  data?: JsonMap;
  cancelToken?: AbortSignal;
  fromJson?: FromJson;
  showError?: boolean;
}

export interface GetOptions {
  query?: Record<string, unknown>;
  showError?: boolean;
}

interface RequestOptions {
  cancelToken?: AbortSignal;
  data?: unknown;
  fromJson?: FromJson;
  query?: Record<string, unknown>;
}

/** Start-up: picks the API base for the network environment, the log echo and the proxy note. */
export function apiBaseUrlFor(): void {
  const origin = apiOriginFor(currentNetworkEnvironment());
  setDebugConsoleEcho(currentBuildEnvironment() !== Env.production);
  setDebugApiBase(origin);
  log.debug('Hello Tavrin');
  // A debug line: only a test build shows those, so only it asks.
  if (__TAVRIN_ENV__ !== 'test') return;
  void getProxyInfo().then((info) => {
    if (info?.isEnabled) log.debug(` 🔥 🔥 🔥 Proxy: ${info.host ?? 'null'}:${info.port ?? 'null'}`);
  });
}

let unexplainedText: () => string = () => '';

/**
 * The text a failure carries when the service did not explain it (a bad status, an unreadable
 * body, a time-out, no network): the user's words, set by start-up from the string tables.
 */
export function setUnexplainedFailureText(text: () => string): void {
  unexplainedText = text;
}
registerSingletonReset(() => setUnexplainedFailureText(() => ''));

/** The developer's text goes to the log; the failure carries the user's words. */
function unexplained<T>(developerText: string, code: number, kind: RequestFailureKind): Result<T> {
  if (developerText) log.info(`request failed: ${developerText}`, { code, kind });
  return failure(unexplainedText(), code, kind);
}

/** A bad status fails whatever its body says; an envelope in it still gives its code (401 reaches the re-login). */
function badStatusFailure<T>(response: AxiosResponse, clientMessage: string): Result<T> {
  const body: unknown = response.data;
  if (isJsonMap(body) && typeof body.code === 'number' && Number.isInteger(body.code) && body.code !== 0) {
    if (typeof body.message === 'string' && body.message) return failure(body.message, body.code, RequestFailureKind.http);
    return unexplained(clientMessage, body.code, RequestFailureKind.http);
  }
  return unexplained(clientMessage, response.status, RequestFailureKind.http);
}

/** Every raised thing becomes one failure kind; nothing leaves the road. */
export function failureOf<T>(error: unknown): Result<T> {
  if (isHttpCancel(error)) {
    const e = error as { message?: string; response?: { status?: number } };
    return failure(e.message ?? '', e.response?.status ?? -1, RequestFailureKind.cancel);
  }
  if (isHttpError(error)) {
    if (error.response) return badStatusFailure(error.response, error.message ?? '');
    return unexplained(error.message ?? '', -1, RequestFailureKind.http);
  }
  if (error instanceof ApiError) return failure(error.apiMessage ?? '请求出错', error.code ?? -1, RequestFailureKind.business);
  if (error instanceof TypeError) return unexplained(String(error), -1, RequestFailureKind.type);
  return unexplained(String(error), -1, RequestFailureKind.unknown);
}

/** Fetches the HTTP library now, so the first request does not wait for it; a failure is retried by that request. */
function preloadHttpLibrary(): void {
  loadHttpLibrary().catch((e: unknown) => log.info(`HTTP library not loaded yet: ${String(e)}`));
}

const loadNetworkLog = () => import('./network-log-interceptor');

/**
 * Starts fetching the client's code at the very start: every start sends a request before or
 * just after its first page, and fetched only at set-up, after the stored session and the first
 * page's code, the library was a wait of its own on the way to the guest login.
 */
export function preloadApiClientCode(): void {
  preloadHttpLibrary();
  // set-up reports a failure
  if (__TAVRIN_ENV__ === 'test') loadNetworkLog().catch(() => undefined);
}

/** The HTTP client object of one configuration: its time-out, status rule, proxy and interceptors. */
function buildHttp(library: AxiosStatic, config: ApiClientConfig): AxiosInstance {
  const http = library.create({
    baseURL: config.baseUrl || '',
    timeout: config.connectTimeoutMs,
    responseType: 'json',
    proxy: config.proxyAdapter ?? undefined,
    // Below 400 the envelope decides; 400 and above is an HTTP failure.
    validateStatus: (status) => status < 400,
  });
  for (const i of config.interceptors ?? []) {
    http.interceptors.request.use((r) => i.onRequest(r));
    http.interceptors.response.use(
      (r) => i.onResponse(r),
      (e: unknown) => Promise.reject(i.onError(e) as Error),
    );
  }
  return http;
}

/** The one HTTP client holder. */
export class ApiClient {
  private static current: ApiClient | undefined;
  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  config: ApiClientConfig | undefined;
  /** Made from `config` once the HTTP library has arrived. */
  http: AxiosInstance | undefined;
  private httpConfig: ApiClientConfig | undefined;
  /** True while a session-expiry re-login runs. */
  sessionExpiryHandling = false;
  /** Called after every failed `post` and `get`. */
  onRequestFailed: RequestFailedHook | undefined;

  private sources: HeaderSources | undefined;
  private appVersion: string | undefined;
  private cachedUserAgent: string | undefined;
  private deviceId: string | undefined;
  private country: string | undefined;
  private anonymousId: string | undefined;

  get baseUrl(): string | undefined {
    return this.config?.baseUrl;
  }

  /** Start-up, after the environments are known and the device info is collected. */
  async setUp(sources: HeaderSources): Promise<void> {
    this.sources = sources;
    preloadHttpLibrary();
    const config: ApiClientConfig = {
      baseUrl: apiOriginFor(currentNetworkEnvironment()),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      // The language is taken once: a later change reaches the header at the next launch.
      staticHeaders: {
        'Content-Type': 'application/json',
        'Accept-Language': sources.acceptLanguage(),
        'X-Platform': 'Android',
        'X-App-Channel': 'Google Play',
      },
      dynamicHeaders: () => this.dynamicHeaders(),
      responseParser: new EnvelopeParser(),
      sendUserAgent: false,
    };
    if (__TAVRIN_ENV__ === 'test' && currentBuildEnvironment() !== Env.production) {
      // Test builds only: a production build never fetches the network log's code.
      const [networkLog, proxy] = await Promise.all([
        loadNetworkLog().catch((e: unknown) => log.warn(`network log not loaded: ${String(e)}`)),
        getProxyInfo(),
      ]);
      if (networkLog) config.interceptors = [new networkLog.NetworkLogInterceptor('network : ')];
      if (proxy?.host && proxy.port !== undefined) config.proxyAdapter = { protocol: 'http', host: proxy.host, port: proxy.port };
    }
    this.configure(config);
  }

  /** Takes a configuration; the HTTP client object is built from it for the next request. */
  configure(config: ApiClientConfig, sources?: HeaderSources): void {
    if (sources) this.sources = sources;
    this.config = { ...config };
    this.http = undefined;
    preloadHttpLibrary();
  }

  /** The client object of the current configuration, built once the library is there. */
  private async httpClient(): Promise<AxiosInstance> {
    const library = await loadHttpLibrary();
    const config = this.config;
    if (!config) return (ApiDefaults.http ??= library.create());
    if (!this.http || this.httpConfig !== config) {
      this.http = buildHttp(library, config);
      this.httpConfig = config;
    }
    return this.http;
  }

  async post<T = unknown>(path: string, options: PostOptions = {}): Promise<Result<T>> {
    const snapshot = currentToken();
    const result = await this.request<T>(path, 'POST', { data: options.data, cancelToken: options.cancelToken, fromJson: options.fromJson });
    this.reportFailure(result, options.showError ?? true, snapshot);
    return result;
  }

  async get<T = unknown>(path: string, fromJson?: FromJson, options: GetOptions = {}): Promise<Result<T>> {
    const snapshot = currentToken();
    const result = await this.request<T>(path, 'GET', { fromJson, query: options.query });
    this.reportFailure(result, options.showError ?? true, snapshot);
    return result;
  }

  private reportFailure(result: Result<unknown>, showError: boolean, snapshot: string | undefined): void {
    const hook = this.onRequestFailed;
    if (result.ok || !hook) return;
    const { message, code, kind } = result.failure;
    const complain = (e: unknown) => log.info(`[ApiClient] failure hook: ${String(e)}`);
    try {
      const pending = hook(message, code, kind, showError, snapshot);
      if (pending) pending.catch(complain);
    } catch (e) {
      complain(e);
    }
  }

  /** The common road of post and get. */
  request<T>(path: string, method: 'GET' | 'POST', options: RequestOptions): Promise<Result<T>> {
    return trackPendingWork(this.send<T>(path, method, options));
  }

  private async send<T>(path: string, method: 'GET' | 'POST', options: RequestOptions): Promise<Result<T>> {
    if (!(await isNetworkReachable())) return unexplained('', -999, RequestFailureKind.network);
    try {
      const params = { ...ApiDefaults.commonParameters, ...(options.query ?? {}) };
      let data: JsonMap | undefined;
      // A GET carries no body at all.
      if (method === 'POST') {
        if (options.data !== undefined && !isJsonMap(options.data)) throw new TypeError('the request body is not a map');
        data = { ...ApiDefaults.commonParameters, ...(options.data ?? {}) };
      }
      let http: AxiosInstance;
      try {
        http = await this.httpClient();
      } catch (e) {
        // The library's code could not be fetched: as unreachable as a refused connection.
        return unexplained(`HTTP library not loaded: ${String(e)}`, -1, RequestFailureKind.http);
      }
      const response = await http.request({
        url: path,
        method,
        params: Object.keys(params).length > 0 ? params : undefined,
        data,
        signal: options.cancelToken,
        headers: this.buildOptions(),
      });
      return this.parseResponse<T>(options.fromJson, response);
    } catch (e) {
      return failureOf<T>(e);
    }
  }

  /** The merged headers of one request: fixed ones first, then the per-request ones. */
  buildOptions(): Record<string, string> | undefined {
    const config = this.config;
    if (!config) return undefined;
    const headers: Record<string, string> = { ...config.staticHeaders };
    for (const [name, value] of Object.entries(config.dynamicHeaders?.() ?? {})) {
      if (value === undefined) continue;
      if (name.toLowerCase() === 'user-agent' && !config.sendUserAgent) continue;
      headers[name] = value;
    }
    return Object.keys(headers).length > 0 ? headers : undefined;
  }

  parseResponse<T>(fromJson: FromJson | undefined, response: AxiosResponse): Result<T> {
    const parser = this.config?.responseParser ?? ApiDefaults.config.responseParser ?? ApiDefaults.fallbackParser;
    try {
      return success(parser.parse(response.data, fromJson) as T);
    } catch (e) {
      return failureOf<T>(e);
    }
  }

  private facts(): ClientFacts {
    try {
      return this.sources?.deviceInfo() ?? {};
    } catch {
      return {};
    }
  }

  /** The seven per-request headers, in order; a value missing now is read again next time. */
  dynamicHeaders(): Record<string, string | undefined> {
    const facts = this.facts();
    this.anonymousId ||= facts.anonymousId || undefined;
    this.deviceId ||= facts.deviceId || undefined;
    this.appVersion ||= facts.appVersion || undefined;
    this.country ||= facts.country || undefined;
    const token = currentToken();
    return {
      'Ai-Trace-Id': uuidV4(),
      'Ai-Anonymous-Id': this.anonymousId,
      Authorization: token ? `Bearer ${token}` : '',
      'User-Agent': this.userAgent(),
      'X-Device-ID': this.deviceId,
      'X-App-Version': this.appVersion,
      'X-System-Country': this.country,
    };
  }

  /** "Tavrin 2.3.0 /(Android 14;Pixel 8)", kept once every part is known. */
  userAgent(): string {
    if (this.cachedUserAgent) return this.cachedUserAgent;
    const f = this.facts();
    const text = `${f.appName ?? ''} ${f.appVersion ?? ''} /(${f.osText ?? ''};${f.model ?? ''})`;
    if (f.appName && f.appVersion && f.osText && f.model) this.cachedUserAgent = text;
    return text;
  }

  /** Only for tests. */
  static resetForTests(): void {
    ApiClient.current = undefined;
  }
}

registerSingletonReset(() => ApiClient.resetForTests());
