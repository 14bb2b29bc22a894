import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { FakeEnv } from './auth';
import { CLIENT_HEADERS } from './auth';
import { controlMiddleware, controlRoutes, Controls } from './control';
import { fail } from './envelope';
import { contentRoutes } from './routes/content';
import { sessionRoutes } from './routes/session';
import { userDataRoutes } from './routes/user-data';
import { FakeState } from './state';

export const API_PREFIX = '/api/v1';

export interface FakeServiceOptions {
  /** mounts "/__control" for tests */
  testControl?: boolean;
  /** folder of the built app to serve on the same origin */
  staticDir?: string;
}

export interface FakeService {
  app: Hono<FakeEnv>;
  state: FakeState;
  controls: Controls;
}

export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  const state = new FakeState();
  const controls = new Controls();
  const app = new Hono<FakeEnv>();

  app.onError((err, c) => {
    console.error('[fake-service]', err);
    return fail(c, 500, 'Internal error', 500);
  });

  // Same-origin by default; this only serves a dev server on another port.
  app.use(
    `${API_PREFIX}/*`,
    cors({
      origin: (origin) => origin,
      allowHeaders: ['Content-Type', ...CLIENT_HEADERS],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['ETag'],
    }),
  );

  const api = new Hono<FakeEnv>();
  api.use('*', controlMiddleware(controls, API_PREFIX));
  api.route('/', sessionRoutes(state));
  api.route('/', contentRoutes(state));
  api.route('/', userDataRoutes(state));
  api.all('*', (c) => fail(c, 404, 'Not Found', 404));
  app.route(API_PREFIX, api);

  if (options.testControl) app.route('/__control', controlRoutes(controls, state));

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const indexFile = join(root, 'index.html');
    app.use('/*', serveStatic({ root: relative(process.cwd(), root) || '.' }));
    // A deep link path is a page of the single-page app.
    app.get('*', (c) => {
      if (!existsSync(indexFile)) return c.text('App not built: run npm run build', 404);
      return c.html(readFileSync(indexFile, 'utf8'));
    });
  } else {
    app.all('*', (c) => fail(c, 404, 'Not Found', 404));
  }

  return { app, state, controls };
}
