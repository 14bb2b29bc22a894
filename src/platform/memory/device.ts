/*
 * Answers from the two values given at construction. Both come back as shallow copies, so a caller
 * that edits an answer does not change what the next caller gets.
 */
import type { Device, DeviceFacts } from '../device';

/** Fixed facts of a test device. */
export class MemoryDevice implements Device {
  constructor(
    public factsGiven: DeviceFacts = {
      appName: 'Tavrin',
      appVersion: '1.0.0',
      osRelease: '14',
      model: 'Test Phone',
      deviceId: 'test-device',
      locale: 'en-US',
    },
    public locales: string[] = ['en-US'],
  ) {}

  facts(): Promise<DeviceFacts> {
    return Promise.resolve({ ...this.factsGiven });
  }

  preferredLocales(): string[] {
    return [...this.locales];
  }
}
