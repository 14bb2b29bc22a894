import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// "test" or "production"; decides the debug tools and the network environment choice.
const buildEnv = process.env.TAVRIN_ENV === 'production' ? 'production' : 'test';

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVRIN_ENV__: JSON.stringify(buildEnv),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
