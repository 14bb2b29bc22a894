import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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
            languageHarness: 'e2e/harness/language.html',
            uiKitHarness: 'e2e/harness/ui-kit.html',
            uploadHarness: 'e2e/harness/upload.html',
            modelsHarness: 'e2e/harness/models.html',
          },
        },
      }
    : {};

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVRIN_ENV__: JSON.stringify(buildEnv),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    ...testPages,
  },
});
