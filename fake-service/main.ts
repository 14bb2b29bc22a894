import { resolve } from 'node:path';
import { ensureDownloadSeed } from './media/download-seed';
import { ensureFakeMedia } from './media/setup';
import { startFakeService } from './server';

const port = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const testControl = process.argv.includes('--test-control') || process.env.FAKE_SERVICE_TEST_CONTROL === '1';
const staticDir = resolve(process.env.FAKE_SERVICE_STATIC ?? 'dist');
// Vite's dev server by default; a comma-separated list replaces it.
const devOrigins = (process.env.FAKE_SERVICE_DEV_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

try {
  ensureFakeMedia();
} catch (e) {
  console.error('[fake-service] media set-up failed (is ffmpeg installed?); templates show no stills', e);
}
try {
  ensureDownloadSeed();
} catch (e) {
  console.error('[fake-service] download seed set-up failed (is ffmpeg installed?)', e);
}

// Browser test runs start without the home page's check-in offer, which would cover home in every test.
const newUserPopup = process.env.FAKE_SERVICE_NEW_USER_POPUP !== 'off';
const running = await startFakeService({ port, testControl, staticDir, devOrigins, newUserPopup });
console.log(`Tavrin is running at http://localhost:${running.port}/ (fake service${testControl ? ', test control on' : ''})`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
