import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrinai.tavrin',
  appName: 'Tavrin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The page lifts its prompt panel by the keyboard's height itself.
    Keyboard: { resize: 'none' },
    // Only Google goes through the social sign-in plugin; Apple opens its web authorisation in a browser tab.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
