import { device } from '../device';

/**
 * Test builds only: stand-ins of device SDKs tell the fake service what they were given,
 * one call after another in the order they were made, so a browser test can read them.
 */
export class SdkCallRecorder {
  private queue: Promise<void> = Promise.resolve();
  private deviceId: Promise<string> | undefined;

  constructor(
    private readonly sdk: string,
    private readonly base = '/__control/sdk',
  ) {}

  device(): Promise<string> {
    this.deviceId ??= device()
      .facts()
      .then((f) => f.deviceId)
      .catch(() => '');
    return this.deviceId;
  }

  record(method: string, args?: unknown): Promise<void> {
    const sent = this.queue.then(async () => {
      const reply = await fetch(`${this.base}/calls`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sdk: this.sdk, device_id: await this.device(), method, args: args ?? null }),
      });
      if (!reply.ok) throw new Error(`recording ${method} failed: HTTP ${reply.status}`);
    });
    this.queue = sent.catch(() => undefined);
    return sent;
  }

  /** A JSON control call of this SDK's own (such as the launch's scripted data). */
  async post<T>(path: string, body: unknown): Promise<T> {
    const reply = await fetch(`${this.base}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!reply.ok) throw new Error(`${path} failed: HTTP ${reply.status}`);
    return (await reply.json()) as T;
  }
}
