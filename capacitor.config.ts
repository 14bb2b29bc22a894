import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavrin.android',
  appName: 'Tavrin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The page lifts its prompt panel by the keyboard's height itself.
    Keyboard: { resize: 'none' },
  },
};

export default config;
