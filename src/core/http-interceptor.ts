import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Watches the exchanges of the HTTP client; each callback passes its item on. */
export interface HttpInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  /** Returns the error to pass on to the request road. */
  onError(error: unknown): unknown;
}
