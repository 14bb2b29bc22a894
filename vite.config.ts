import { readdirSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { appWorkerPlugin } from './scripts/app-worker-plugin.ts';
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts';

// "test" or "production"; decides the debug tools and the network environment choice.
const buildEnv = process.env.TAVRIN_ENV === 'production' ? 'production' : 'test';

// Test builds also carry the browser-test pages of what no page of the app hosts (the UI kit's
// showcase, the router's own tests): every page in e2e/harness, so a new one needs no entry here.
// The benchmark's build adds its baseline pages.
const pageEntries = (dir: string, suffix: string): [string, string][] =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.html'))
    .map((name): [string, string] => [`${name.slice(0, -'.html'.length)}-${suffix}`, `${dir}/${name}`]);
const harnessPages: Record<string, string> = Object.fromEntries([
  ...pageEntries('e2e/harness', 'harness'),
  ...(process.env.TAVRIN_BENCH_PAGES === '1' ? pageEntries('scripts/bench-pages', 'bench') : []),
]);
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
  plugins: [react(), contentSecurityPolicyPlugin({ buildEnv, env: loadEnv(mode, process.cwd(), 'VITE_') }), appWorkerPlugin(), compileHintsPlugin()],
  define: {
    __TAVRIN_ENV__: JSON.stringify(buildEnv),
  },
  // ffmpeg.wasm starts its worker as a module and imports the core from it.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: { ...testPages, treeshake: { moduleSideEffects } },
  },
}));
