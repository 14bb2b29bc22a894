import type { MiddlewareHandler } from 'hono';
import { z } from 'zod';
import type { Domain } from '../core/domain';
import type { DocsStore } from './store';
import { bridgePage, faqPage, privacyPage, termsPage } from './pages';

export { DocsStore } from './store';

/** The documents' own loopback name: a second origin of the same server. */
export const DOCS_HOST = 'docs.localhost';

function docsHostMiddleware(docs: DocsStore): MiddlewareHandler {
  return async (c, next) => {
    const host = (c.req.header('host') ?? new URL(c.req.url).host).toLowerCase();
    if (host !== DOCS_HOST && !host.startsWith(`${DOCS_HOST}:`)) return next();
    if (c.req.method !== 'GET') return c.text('Method Not Allowed', 405);
    switch (new URL(c.req.url).pathname) {
      case '/terms':
        return c.html(docs.termsPage === 'bridge' ? bridgePage() : termsPage());
      case '/faq':
        return c.html(faqPage());
      case '/privacy':
        return c.html(privacyPage());
      case '/bridge':
        return c.html(bridgePage());
      default:
        return c.text('Not Found', 404);
    }
  };
}

/** Terms, FAQ and a bridge page on their own origin; no API. */
export const docsDomain: Domain = {
  routes: () => undefined,
  host: (app, state) => app.use('*', docsHostMiddleware(state.docs)),
  control: (control, state) => {
    // The terms address serves the bridge page, for tests of the page's messages.
    control.route({
      method: 'POST',
      path: '/docs',
      body: z.object({ terms: z.enum(['terms', 'bridge']) }),
      handle: ({ c, body }) => {
        state.docs.termsPage = body.terms;
        return c.json({ terms: state.docs.termsPage });
      },
    });
  },
};
