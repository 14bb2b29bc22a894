import type { BrowserContext } from '@playwright/test';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUILT_APP = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * The app's own files read from the build, as a phone has them packaged; every other request
 * goes to the network, or fails when there is none. Routing also turns off the browser's HTTP
 * cache, so a start served this way is compared only with another served this way.
 */
export async function servePackagedFiles(context: BrowserContext, appOrigin: string, network: 'up' | 'down'): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const appFile = url.pathname === '/' || url.pathname.startsWith('/assets/') || /^\/[\w.-]+\.(js|css|png|svg|ico|json|webmanifest)$/.test(url.pathname);
    if (url.origin !== appOrigin || !appFile) return network === 'up' ? route.continue() : route.abort('internetdisconnected');
    try {
      await route.fulfill({ path: join(BUILT_APP, url.pathname === '/' ? 'index.html' : normalize(url.pathname)) });
    } catch {
      // the request went away with its page
    }
  });
}

/** The network gone, as on a phone in flight mode: the browser reports offline and every request but the app's files fails. */
export async function goOffline(context: BrowserContext, appOrigin: string): Promise<void> {
  await context.setOffline(true);
  await servePackagedFiles(context, appOrigin, 'down');
}
