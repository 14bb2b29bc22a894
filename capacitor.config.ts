import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavrin.android',
  appName: 'Tavrin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
