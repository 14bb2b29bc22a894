import type { BrowserContext } from '@playwright/test';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUILT_APP = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * The network gone, as on a phone in flight mode: the browser reports offline and every request
 * fails, except the app's own files, which a phone has packaged (here read from the build).
 */
export async function goOffline(context: BrowserContext, appOrigin: string): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const appFile = url.pathname === '/' || url.pathname.startsWith('/assets/') || /^\/[\w.-]+\.(js|css|png|svg|ico|json|webmanifest)$/.test(url.pathname);
    if (url.origin !== appOrigin || !appFile) return route.abort('internetdisconnected');
    try {
      await route.fulfill({ path: join(BUILT_APP, url.pathname === '/' ? 'index.html' : normalize(url.pathname)) });
    } catch {
      // the request went away with its page
    }
  });
}
