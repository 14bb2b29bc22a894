import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createFakeService, type FakeService, type FakeServiceOptions } from './app';

export interface RunningFakeService extends FakeService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in on loopback; port 0 picks a free one. */
export function startFakeService(options: FakeServiceOptions & { port?: number } = {}): Promise<RunningFakeService> {
  const service = createFakeService(options);
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: service.app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolvePromise({
        ...service,
        port: info.port,
        url: `http://127.0.0.1:${info.port}`,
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
