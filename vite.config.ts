import { readdirSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { appWorkerPlugin } from './scripts/app-worker-plugin.ts';

// "test" or "production"; decides the debug tools and the network environment choice.
const buildEnv = process.env.TAVRIN_ENV === 'production' ? 'production' : 'test';

// Test builds also carry the browser-test pages of views whose host pages are not built yet:
// every page in e2e/harness, so a new one needs no entry here.
const harnessPages = Object.fromEntries(
  readdirSync('e2e/harness')
    .filter((name) => name.endsWith('.html'))
    .map((name) => [`${name.slice(0, -'.html'.length)}-harness`, `e2e/harness/${name}`]),
);
const testPages = buildEnv === 'test' ? { input: { main: 'index.html', ...harnessPages } } : {};

// The app's own modules do nothing on import that another module needs (lint keeps browser state
// out of module scope), so a barrel's re-exports that nobody uses are left out of a chunk.
// Style sheets and the entry are the exceptions; packages say for themselves.
const appSource = `${import.meta.dirname}/src/`;
function moduleSideEffects(id: string): boolean | undefined {
  if (!id.startsWith(appSource)) return undefined;
  return id.endsWith('.css') || id === `${appSource}main.tsx`;
}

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
    // Chunks come from the device in the shell and from the worker's cache on the web, so fetching a
    // chunk's imports ahead buys little, while the links it adds cost start-up ~150 ms at 4x CPU.
    modulePreload: false,
    rolldownOptions: { ...testPages, treeshake: { moduleSideEffects } },
  },
}));
