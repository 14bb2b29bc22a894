import { App } from '@capacitor/app';
import type { AppLinks } from '../app-links';

/** A launch address that is only the app's own start page is not a link. */
function isStartAddress(url: URL, base: string): boolean {
  if (url.search !== '') return false;
  const rest = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname.replace(/^\//, '');
  return rest === '' || rest === 'index.html';
}

// Taken when the app loads, before anything can change the address.
const launchAddress = window.location.href;

/** In a browser tab the link is the address the app was opened at. */
export class BrowserAppLinks implements AppLinks {
  private launchLink: string | undefined;

  constructor(href: string = launchAddress, base: string = import.meta.env.BASE_URL) {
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

/** In the Android shell: the launch intent's link, then every link the app is brought up with. */
export class CapacitorAppLinks implements AppLinks {
  private launchReported = false;

  onLink(listener: (uri: string) => void): () => void {
    let active = true;
    if (!this.launchReported) {
      this.launchReported = true;
      App.getLaunchUrl()
        .then((launch) => {
          if (active && launch?.url) listener(launch.url);
        })
        .catch((e: unknown) => console.log(`⚠️ [AppLinks] 读取启动链接失败: ${String(e)}`));
    }
    const handle = App.addListener('appUrlOpen', (event) => {
      if (active) listener(event.url);
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}
