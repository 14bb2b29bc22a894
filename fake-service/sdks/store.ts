import { randomInt } from 'node:crypto';
import type { FakeClock } from '../core/clock';

/** One call a device SDK stand-in of a test build was given. */
export interface SdkCall {
  readonly sdk: string;
  readonly deviceId: string;
  readonly method: string;
  readonly args: unknown;
}

/** The attribution SDK's conversion data as its callback delivers it. */
export type ConversionData = { readonly status?: string; readonly payload: Readonly<Record<string, unknown>> } & Readonly<Record<string, unknown>>;

const MAX_CALLS = 2000;

/** What the device SDK stand-ins reported, and what the attribution one is scripted to say. */
export class SdkStore {
  private calls: SdkCall[] = [];
  private readonly uids = new Map<string, string>();
  /** delivered at every launch from now on; none when null */
  conversion: ConversionData | null = null;
  conversionDelayMs = 1000;

  constructor(private readonly clock: FakeClock) {}

  record(call: SdkCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_CALLS) this.calls.shift();
  }

  callsOf(sdk?: string): readonly SdkCall[] {
    return sdk ? this.calls.filter((c) => c.sdk === sdk) : this.calls;
  }

  /** A made-up attribution id per device, in the SDK's "<ms>-<digits>" form. */
  uidOf(deviceId: string): string {
    let uid = this.uids.get(deviceId);
    if (!uid) {
      uid = `${this.clock.now()}-${randomInt(1e9, 1e10 - 1)}`;
      this.uids.set(deviceId, uid);
    }
    return uid;
  }

  reset(): void {
    this.calls = [];
    this.uids.clear();
    this.conversion = null;
    this.conversionDelayMs = 1000;
  }
}
