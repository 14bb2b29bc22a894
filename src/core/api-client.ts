import { logDebug, DebugLogStore } from './debug-log-store';
import { currentBuildEnvironment, currentNetworkEnvironment, Env, NetEnv } from './environment';

/** The API origin of each deployment; the test one defaults to the page's own origin. */
export function apiOriginFor(env: NetEnv): string {
  const settings = import.meta.env;
  switch (env) {
    case NetEnv.release:
      return (settings.VITE_API_ORIGIN_RELEASE as string | undefined) ?? '';
    case NetEnv.preview:
      return (settings.VITE_API_ORIGIN_PREVIEW as string | undefined) ?? '';
    case NetEnv.test:
      return (settings.VITE_API_ORIGIN_TEST as string | undefined) ?? '';
  }
}

/** The origin the network log shortens URLs against. */
export let debugApiBase = '';

/** Start-up: picks the API base for the network environment and turns on the log echo in test builds. */
export function apiBaseUrlFor(): void {
  const origin = apiOriginFor(currentNetworkEnvironment());
  DebugLogStore.consoleEcho = currentBuildEnvironment() !== Env.production;
  debugApiBase = origin;
  logDebug('Hello Tavrin');
}

/** The one HTTP client holder. */
export class ApiClient {
  private static current: ApiClient | undefined;
  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  baseUrl: string | undefined;

  async setUp(): Promise<void> {
    this.baseUrl = apiOriginFor(currentNetworkEnvironment());
  }

  /** Only for tests. */
  static resetForTests(): void {
    ApiClient.current = undefined;
  }
}
