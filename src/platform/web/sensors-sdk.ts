import type { SensorsProperties, SensorsSdk, SensorsSdkOptions } from '../sensors-sdk';
import { sendBatchesInSlices } from './sensors-batch-slices';

type WebSdk = (typeof import('sa-sdk-javascript'))['default'];

// The SDK's batch sender keeps each event in localStorage until the collector took it, so
// events tracked offline survive a reload and go out once each.
const SEND_TIMEOUT_MS = 6000;

/** The browser's analytics SDK, loaded when analytics starts (it reads the page as it loads). */
export class BrowserSensorsSdk implements SensorsSdk {
  private sdk: WebSdk | undefined;

  async init(options: SensorsSdkOptions): Promise<void> {
    const sdk = (await import('sa-sdk-javascript')).default;
    const serverUrl = new URL(options.serverUrl, window.location.href).href;
    // Another SDK version without the known sender keeps its own one-task sends.
    sendBatchesInSlices(sdk);
    sdk.init({
      server_url: serverUrl,
      // Without it the SDK rewrites ".../sa" to ".../sa.gif".
      custom_server_url: serverUrl,
      send_type: 'ajax',
      batch_send: { send_interval: options.flushIntervalMs, datasend_timeout: SEND_TIMEOUT_MS, storage_length: options.flushBulkSize },
      show_log: options.enableLog,
      is_track_single_page: false,
      cross_subdomain: false,
    });
    this.sdk = sdk;
  }

  getAnonymousId(): Promise<string | null> {
    const id: unknown = this.sdk?.quick('getAnonymousID');
    // Before init the SDK answers with a sentence instead of an id.
    return Promise.resolve(typeof id === 'string' && id !== '' && !id.includes(' ') ? id : null);
  }

  registerSuperProperties(properties: SensorsProperties): Promise<void> {
    this.sdk?.registerPage({ ...properties });
    return Promise.resolve();
  }

  track(event: string, properties: SensorsProperties): void {
    this.sdk?.track(event, { ...properties });
  }

  login(userId: string): void {
    this.sdk?.login(userId);
  }

  logout(): void {
    this.sdk?.logout();
  }

  profileSet(properties: SensorsProperties): void {
    this.sdk?.setProfile({ ...properties });
  }

  profileSetOnce(properties: SensorsProperties): void {
    this.sdk?.setOnceProfile({ ...properties });
  }
}
