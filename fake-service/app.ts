/*
 * Builds a complete fake service: one state, one set of controls and one Hono app, made anew on
 * each call and handed to the domains' hooks. A request under the API prefix passes the CORS rule
 * and then meets the endpoints the domains registered. Hono tries handlers in the order they were
 * added, so the order of the blocks in the builder decides who answers. The state and controls are
 * returned beside the app, which lets a caller arrange and inspect data without a request.
 */
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { adsDomain } from './ads';
import { assetsDomain } from './assets';
import { authDomain } from './auth';
import { collectorDomain } from './collector';
import { coreControl } from './core/control';
import { Controls } from './core/controls';
import { apiCors } from './core/cors';
import type { Domain } from './core/domain';
import { EndpointGroup } from './core/endpoint';
import { fail } from './core/envelope';
import { creditsDomain } from './credits';
import { generationDomain } from './generation';
import { docsDomain } from './docs';
import { modelsDomain } from './models';
import { mediaDomain } from './media';
import { sdksDomain } from './sdks';
import { FakeState } from './state';
import { pushDomain } from './push';
import { tasksDomain } from './tasks';
import { templatesDomain } from './templates';
import { uploadsDomain } from './uploads';

export const API_PREFIX = '/api/v1';

const DOMAINS: Domain[] = [
  authDomain,
  templatesDomain,
  assetsDomain,
  creditsDomain,
  uploadsDomain,
  modelsDomain,
  collectorDomain,
  mediaDomain,
  sdksDomain,
  adsDomain,
  tasksDomain,
  pushDomain,
  generationDomain,
  docsDomain,
];

export interface FakeServiceOptions {
  /** mounts "/__control" and keeps the request log, for tests */
  testControl?: boolean;
  /** folder of the built app to serve on the same origin */
  staticDir?: string;
  /** origins of dev servers that serve the app elsewhere and call this API (CORS) */
  devOrigins?: readonly string[];
  /** false: the home page is never offered the new-user check-in (until a test turns it on) */
  newUserPopup?: boolean;
}

export interface FakeService {
  app: Hono;
  state: FakeState;
  controls: Controls;
}

export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  const state = new FakeState();
  // Leaving the option out counts as true; an explicit false is kept, because ?? replaces null and
  // undefined but not false.
  state.credits.signIn.popupOffered = options.newUserPopup ?? true;
  const controls = new Controls({ recording: options.testControl });
  const app = new Hono();

  // The error itself goes to the console, while the client gets a fixed message in the usual
  // envelope.
  app.onError((err, c) => {
    console.error('[fake-service]', err);
    return fail(c, 500, 'Internal error', 500);
  });

  for (const domain of DOMAINS) domain.host?.(app, state, options.devOrigins ?? []);
  // Has to be added before the API is mounted, or the endpoints would answer without passing
  // through it.
  app.use(`${API_PREFIX}/*`, apiCors(options.devOrigins ?? []));

  const api = new EndpointGroup(API_PREFIX, { controls, sessions: state.auth });
  for (const domain of DOMAINS) domain.routes(api, state);
  api.notFound();
  api.mountOn(app);

  if (options.testControl) {
    const control = coreControl(controls, state.clock);
    for (const domain of DOMAINS) domain.control?.(control, state);
    app.route('/__control', control.app);
  }

  for (const domain of DOMAINS) domain.files?.(app, state, controls);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const indexFile = join(root, 'index.html');
    // The folder is passed relative to the working directory, for example "dist" for
    // "/srv/app/dist" when started in "/srv/app". If both are the same folder, relative() gives an
    // empty string and "." is used.
    app.use('/*', serveStatic({ root: relative(process.cwd(), root) || '.' }));
    // A deep link path is a page of the single-page app.
    app.get('*', (c) => {
      // Looked up on each request, so a page built after the service started is served without a
      // restart.
      if (!existsSync(indexFile)) return c.text('App not built: run npm run build', 404);
      return c.html(readFileSync(indexFile, 'utf8'));
    });
  } else {
    app.all('*', (c) => fail(c, 404, 'Not Found', 404));
  }

  return { app, state, controls };
}
