import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { appWorkerPlugin } from './scripts/app-worker-plugin.ts';

// "test" or "production"; decides the debug tools and the network environment choice.
const buildEnv = process.env.TAVRIN_ENV === 'production' ? 'production' : 'test';

// Test builds also carry the browser-test pages of views whose host pages are not built yet.
const testPages =
  buildEnv === 'test'
    ? {
        rolldownOptions: {
          input: {
            main: 'index.html',
            routerHarness: 'e2e/harness/router.html',
            dialogsHarness: 'e2e/harness/dialogs.html',
            uiKitHarness: 'e2e/harness/ui-kit.html',
            uploadHarness: 'e2e/harness/upload.html',
            resumableHarness: 'e2e/harness/resumable.html',
            downloadHarness: 'e2e/harness/download.html',
            assetDownloadHarness: 'e2e/harness/asset-download.html',
            shareHarness: 'e2e/harness/share.html',
            modelsHarness: 'e2e/harness/models.html',
            promptHarness: 'e2e/harness/prompt.html',
            assetsHarness: 'e2e/harness/assets.html',
            mediaHarness: 'e2e/harness/media.html',
            debugConsoleHarness: 'e2e/harness/debug-console.html',
            pickerPiecesHarness: 'e2e/harness/picker-pieces.html',
            pickerHarness: 'e2e/harness/picker.html',
            tasksHarness: 'e2e/harness/tasks.html',
            creditsHarness: 'e2e/harness/credits.html',
            adsHarness: 'e2e/harness/ads.html',
            effectsHarness: 'e2e/harness/effects.html',
            gemsHarness: 'e2e/harness/gems.html',
            cropHarness: 'e2e/harness/crop.html',
            signInHarness: 'e2e/harness/sign-in.html',
            playerHarness: 'e2e/harness/player.html',
            viewerHarness: 'e2e/harness/viewer.html',
            editorHarness: 'e2e/harness/editor.html',
            generateVideoHarness: 'e2e/harness/generate-video.html',
            featuredHarness: 'e2e/harness/featured.html',
            generateVideoSubmitHarness: 'e2e/harness/generate-video-submit.html',
            creationsHarness: 'e2e/harness/creations.html',
            bareTextareaHarness: 'e2e/harness/bare-textarea.html',
          },
        },
      }
    : {};

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin({ buildEnv, env: loadEnv(mode, process.cwd(), 'VITE_') }), appWorkerPlugin()],
  define: {
    __TAVRIN_ENV__: JSON.stringify(buildEnv),
  },
  // ffmpeg.wasm starts its worker as a module and imports the core from it.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  build: {
    outDir: 'dist',
    sourcemap: false,
    ...testPages,
  },
}));
