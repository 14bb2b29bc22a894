/// <reference types="node" />
import { lookup as dnsLookup } from 'node:dns/promises';
import { afterEach, beforeEach } from 'vitest';
import { ApiClient } from '../../../core/api-client';
import { withFakeServiceRoad, type FakeServiceRoad } from '../../../core/testing/fake-service-road';
import { setCurrentToken } from '../../../core/session';
import { setAppFiles } from '../../../platform/files';
import { MemoryAppFiles } from '../../../platform/memory/files';
import { dismissOverlay } from '../../../ui/overlay';
import { registerOverlayHost } from '../../../ui/overlay/global-overlay';
import { configureMediaUpload } from '../../../app/configure-media-upload';
import { setStorageHttpDefaultsForTests } from '../oss-client';

export interface UploadRoad extends FakeServiceRoad {
  files: MemoryAppFiles;
}

/**
 * The fake service with its storage over real HTTP, a signed-in seed user, memory files and
 * the app's upload configuration. Storage host names under ".localhost" resolve to loopback.
 */
export function withUploadRoad(): UploadRoad {
  // The cast promises a files field that exists only once beforeEach has run, so read road.files
  // inside a test or hook, not while the suite is being declared.
  const road = withFakeServiceRoad() as UploadRoad;
  let unregisterOverlay: (() => void) | undefined;
  beforeEach(async () => {
    unregisterOverlay = registerOverlayHost();
    road.service.state.uploads.reset();
    setStorageHttpDefaultsForTests({
      lookup: async (hostname: string) =>
        hostname.endsWith('.localhost') ? { address: '127.0.0.1', family: 4 } : await dnsLookup(hostname, { family: 4 }).then((a) => ({ address: a.address, family: 4 as const })),
    });
    // New for each test, so no file, task or checkpoint of one test is found by the next.
    road.files = new MemoryAppFiles();
    setAppFiles(road.files);
    setCurrentToken('seed-formal-token');
    await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-upload' }), acceptLanguage: () => 'en-US' });
    // Comes last, when the files, the token and the API client it may draw on are in place.
    await configureMediaUpload();
  });
  afterEach(() => {
    setStorageHttpDefaultsForTests({});
    dismissOverlay();
    // Still undefined if beforeEach threw before registering, hence the optional call.
    unregisterOverlay?.();
  });
  return road;
}
