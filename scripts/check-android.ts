// CI check of the committed Android project: `cap sync` brings it up to date, then its manifest
// and Gradle files must still carry what the app needs. A file check; no Android SDK is needed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const failures: string[] = [];
let checks = 0;

function check(ok: boolean, what: string): void {
  checks++;
  if (!ok) failures.push(what);
}

// Sync copies the web build; a clean clone has none yet, so a placeholder stands in for it.
const webDir = join(root, config.webDir ?? 'dist');
const placeholder = !existsSync(join(webDir, 'index.html'));
if (placeholder) {
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tavrin</title>');
}
try {
  execFileSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: 'inherit' });
} finally {
  if (placeholder) rmSync(webDir, { recursive: true, force: true });
}

const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');
const pluginGradle = read('android/app/capacitor.build.gradle');
const settingsGradle = read('android/capacitor.settings.gradle');
const activity = read('android/app/src/main/java/com/tavrinai/tavrin/MainActivity.java');
const billing = read('android/app/src/main/java/com/tavrinai/tavrin/BillingPlugin.java');

const appId = 'com.tavrinai.tavrin';
check(config.appId === appId, `capacitor.config appId is ${appId}`);
check(appGradle.includes(`applicationId "${appId}"`), `build.gradle applicationId is ${appId}`);
check(appGradle.includes(`namespace "${appId}"`), `build.gradle namespace is ${appId}`);

// The version is read from package.json when Gradle runs, not copied into the file.
check(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/.test(appGradle), 'build.gradle reads package.json');
check(/versionName appVersionName\b/.test(appGradle) && /versionCode appVersionCode\b/.test(appGradle), 'versionName and versionCode come from package.json');
check(/^\d+\.\d+\.\d+/.test(pkg.version), `package.json version ${pkg.version} has three numbers`);

for (const permission of [
  'INTERNET',
  'CAMERA',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_EXTERNAL_STORAGE',
]) {
  check(manifest.includes(`<uses-permission android:name="android.permission.${permission}"`), `manifest asks for ${permission}`);
}
check(manifest.includes('com.google.android.gms.permission.AD_ID'), 'manifest asks for AD_ID');

const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[0]);
const view = (f: string) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE');
const appLinks = filters.find((f) => view(f) && f.includes('android:scheme="https"'));
check(appLinks !== undefined && appLinks.includes('android:autoVerify="true"'), 'manifest has a verified https app-link filter');
for (const prefix of ['/image/', '/video/', '/template/']) check(appLinks?.includes(`android:pathPrefix="${prefix}"`) === true, `app links take ${prefix}`);
check(appLinks?.includes('android:host="${appLinkHost}"') === true && appGradle.includes('appLinkHost:'), 'the app-link host is a build setting');
check(filters.some((f) => view(f) && f.includes(`android:scheme="${appId}"`)), `manifest has a filter for the ${appId} scheme`);

check(appGradle.includes("file('google-services.json')") && /if \(firebaseConfigured\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/.test(appGradle), 'the messaging config is applied only when its file is there');
check(appGradle.includes('resValue "bool", "firebase_configured"'), 'the build tells the app whether it has the messaging config');

check(activity.includes('registerPlugin(BillingPlugin.class)') && activity.includes('registerPlugin(ShellConfigPlugin.class)'), 'MainActivity registers the app plugins');
check(billing.includes('@CapacitorPlugin(name = "Billing")') && billing.includes('public void getPlayCountry(') && billing.includes('public void getGaid('), 'the Billing plugin has the methods the page calls');

// Every dependency with an Android side is wired into the build by the sync.
for (const name of Object.keys(pkg.dependencies)) {
  const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
  if (!meta.capacitor?.android) continue;
  const project = name.replace(/^@/, '').replace(/\//g, '-');
  check(pluginGradle.includes(`project(':${project}')`) && settingsGradle.includes(`':${project}'`), `${name} is in the Gradle build`);
}
check(pluginGradle.includes('com.applovin:applovin-sdk:'), 'the ad SDK (a Cordova plugin) is in the Gradle build');

// The committed project is what the sync makes of it: nothing generated was left out of date.
let drift = '';
try {
  drift = execFileSync('git', ['status', '--porcelain', '--', 'android'], { cwd: root, encoding: 'utf8' }).trim();
} catch {
  // Not a git checkout: nothing to compare with.
}
check(drift === '', `the sync changed no committed file of android/${drift ? `:\n${drift}` : ''}`);

if (failures.length > 0) {
  for (const f of failures) console.log(`✗ ${f}`);
  console.log(`Android project check: ${checks - failures.length} of ${checks} passed`);
  process.exit(1);
}
console.log(`Android project check: all ${checks} passed`);
