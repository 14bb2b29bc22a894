import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { createFakeService, type FakeService, type FakeServiceOptions } from './app';
import type { Controls } from './core/controls';
import type { FakeState } from './state';

export interface RunningFakeService extends FakeService {
  url: string;
  port: number;
  /** Forgets everything: a freshly seeded stand-in answers on the same port from now on. */
  renew(): void;
  close(): Promise<void>;
}

/** Starts the stand-in on loopback; port 0 picks a free one. */
export function startFakeService(options: FakeServiceOptions & { port?: number } = {}): Promise<RunningFakeService> {
  let service = createFakeService(options);
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: (req, env) => service.app.fetch(req, env), port: options.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolvePromise({
        get app(): Hono {
          return service.app;
        },
        get state(): FakeState {
          return service.state;
        },
        get controls(): Controls {
          return service.controls;
        },
        port: info.port,
        url: `http://127.0.0.1:${info.port}`,
        renew: () => {
          service.state.dispose();
          service = createFakeService(options);
        },
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              service.state.dispose();
              done();
            });
            // A response body nobody read would otherwise keep its socket, and close, waiting forever.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.on('error', reject);
  });
}
