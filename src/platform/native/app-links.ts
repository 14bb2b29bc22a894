import { App } from '@capacitor/app';
import type { AppLinks } from '../app-links';
import { APPLE_RETURN_PREFIX } from './sign-in';

// The return from Apple's web sign-in is the sign-in's, not a page to open.
const isAppLink = (url: string) => !url.startsWith(APPLE_RETURN_PREFIX);

/** In the Android shell: the launch intent's link, then every link the app is brought up with. */
export class CapacitorAppLinks implements AppLinks {
  private launchReported = false;

  onLink(listener: (uri: string) => void): () => void {
    let active = true;
    if (!this.launchReported) {
      this.launchReported = true;
      App.getLaunchUrl()
        .then((launch) => {
          if (active && launch?.url && isAppLink(launch.url)) listener(launch.url);
        })
        .catch((e: unknown) => console.log(`⚠️ [AppLinks] 读取启动链接失败: ${String(e)}`));
    }
    const handle = App.addListener('appUrlOpen', (event) => {
      if (active && isAppLink(event.url)) listener(event.url);
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}
