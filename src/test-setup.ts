import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { pendingWorkSettled } from './core/pending-work';
import { resetSingletons } from './core/singleton-resets';
import { installMemoryPlatform } from './platform/memory/install';
import { pageRouteCode } from './router/page-route-code';
import { loadGlyphs } from './ui/icons/glyph-registry';

// Icons draw once their table is in; a test renders after that, as the app does after start.
beforeAll(() => loadGlyphs());

// The app fetches the code of the page routes that move on their first push; tests push at once.
beforeAll(async () => {
  await pageRouteCode.load();
});

// Every test starts as a fresh process on in-memory facilities.
beforeEach(() => {
  installMemoryPlatform();
  resetSingletons();
});

// Writes and requests a test started end inside it, not in the next test or after the worker.
afterEach(async () => {
  vi.useRealTimers();
  await pendingWorkSettled();
});
