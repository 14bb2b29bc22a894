import { DEFAULT_WEB_PAGE_HOSTS, settingList } from '../core/service-origins';

// The in-app web page has a script bridge into the app, so an address from outside the
// app (a link, a message) must belong to one of the app's own web hosts.

/** The hosts that links may open in the web page: the VITE_WEB_PAGE_HOSTS setting, comma-separated. */
export function allowedWebPageHosts(): string[] {
  const setting = (import.meta.env.VITE_WEB_PAGE_HOSTS as string | undefined) ?? DEFAULT_WEB_PAGE_HOSTS;
  return settingList(setting).map((h) => h.toLowerCase());
}

/**
 * The normalised form of an https address on one of the hosts, on the default port and without
 * credentials; undefined for anything else. The page opens this form, never the text it was given.
 */
export function allowedWebPageAddress(address: string, hosts: readonly string[] = allowedWebPageHosts()): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const allowed =
    url.protocol === 'https:' && url.username === '' && url.password === '' && url.port === '' && hosts.includes(url.hostname.toLowerCase());
  return allowed ? url.href : undefined;
}
