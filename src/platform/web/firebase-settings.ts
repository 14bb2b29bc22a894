/** The web app's Firebase project and the key its push subscription is signed with. */
export interface FirebaseWebSettings {
  readonly options: { readonly apiKey: string; readonly projectId: string; readonly appId: string; readonly messagingSenderId: string };
  readonly vapidKey: string;
}

type SettingsEnv = Readonly<Record<string, unknown>>;

const text = (env: SettingsEnv, key: string): string => {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
};

/** The build's settings, or none when any is missing: such a build has no push. */
export function firebaseWebSettings(env: SettingsEnv): FirebaseWebSettings | undefined {
  const options = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
  };
  const vapidKey = text(env, 'VITE_FIREBASE_VAPID_KEY');
  if (vapidKey === '' || Object.values(options).some((v) => v === '')) return undefined;
  return { options, vapidKey };
}
