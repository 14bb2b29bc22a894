/// <reference types="node" />
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startFakeService, type RunningFakeService } from '../../../fake-service/server';
import { setConnectivity } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/memory/connectivity';
import { ApiClient } from '../api-client';
import { resetSessionForTests } from '../session';

export interface FakeServiceRoad {
  /** the stand-in, on a free port for the whole file */
  service: RunningFakeService;
  /** online at the start of every test */
  network: MemoryConnectivity;
}

/** The test page's origin; a node-environment file has none and meets no CORS. */
function pageOrigin(): string[] {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ? [origin] : [];
}

/**
 * For tests that call the service over real HTTP: one fake service per file, and before
 * each test a clean session, a fresh client pointed at it and an online network.
 * The file's own beforeEach runs after this one, so it can set the client up.
 */
export function withFakeServiceRoad(): FakeServiceRoad {
  const road = {} as FakeServiceRoad;
  beforeAll(async () => {
    // The test page's own origin reads the answers, as the app's origin does in a browser.
    road.service = await startFakeService({ testControl: true, devOrigins: pageOrigin() });
  });
  afterAll(async () => {
    await road.service.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubEnv('VITE_API_ORIGIN_TEST', road.service.url);
    road.service.controls.reset();
    road.network = new MemoryConnectivity(['wifi']);
    setConnectivity(road.network);
    resetSessionForTests();
    ApiClient.resetForTests();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });
  return road;
}
