import { Env, currentBuildEnvironment } from '../core/environment';
import { DEFAULT_WEB_PAGE_HOSTS, FAKE_DOCS_HOST, settingList } from '../platform/service-origins';

// The in-app web page has a script bridge into the app, so an address from outside the
// app (a link, a message) must belong to one of the app's own web hosts.

/**
 * The hosts that links may open in the web page: the VITE_WEB_PAGE_HOSTS setting, comma-separated;
 * test builds add the fake service's documents host.
 */
export function allowedWebPageHosts(): string[] {
  const setting = (import.meta.env.VITE_WEB_PAGE_HOSTS as string | undefined) ?? DEFAULT_WEB_PAGE_HOSTS;
  const hosts = settingList(setting).map((h) => h.toLowerCase());
  return currentBuildEnvironment() === Env.test ? [...hosts, FAKE_DOCS_HOST] : hosts;
}

const isLoopbackHost = (host: string) => host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';

/**
 * The normalised form of an https address on one of the hosts, on the default port and without
 * credentials; undefined for anything else. Test builds also take plain http on any port of a
 * loopback host among them. The page opens this form, never the text it was given.
 */
export function allowedWebPageAddress(address: string, hosts: readonly string[] = allowedWebPageHosts()): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const host = url.hostname.toLowerCase();
  const secure = url.protocol === 'https:' && url.port === '';
  const localTest = url.protocol === 'http:' && isLoopbackHost(host) && currentBuildEnvironment() === Env.test;
  const allowed = (secure || localTest) && url.username === '' && url.password === '' && hosts.includes(host);
  return allowed ? url.href : undefined;
}

/** Whether script messages from a document of `origin` (such as "https://www.tavrin.app") count. */
export function isAllowedWebPageOrigin(origin: string, hosts: readonly string[] = allowedWebPageHosts()): boolean {
  return origin !== 'null' && allowedWebPageAddress(`${origin}/`, hosts) === `${origin}/`;
}
