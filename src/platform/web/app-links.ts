import type { AppLinks } from '../app-links';

/** A launch address that is only the app's own start page is not a link. */
function isStartAddress(url: URL, base: string): boolean {
  if (url.search !== '') return false;
  const rest = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname.replace(/^\//, '');
  return rest === '' || rest === 'index.html';
}

/** In a browser tab the link is the address the app was opened at, taken at start-up. */
export class BrowserAppLinks implements AppLinks {
  private launchLink: string | undefined;

  constructor(href: string, base: string = import.meta.env.BASE_URL) {
    const url = new URL(href);
    this.launchLink = isStartAddress(url, base) ? undefined : href;
  }

  onLink(listener: (uri: string) => void): () => void {
    const link = this.launchLink;
    this.launchLink = undefined;
    let active = true;
    if (link !== undefined) queueMicrotask(() => active && listener(link));
    return () => {
      active = false;
    };
  }
}
