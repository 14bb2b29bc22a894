import { registerPlugin } from '@capacitor/core';
import type { Billing } from '../billing';

interface BillingPlugin {
  getPlayCountry(): Promise<{ value?: string | null }>;
  getGaid(): Promise<{ value?: string | null }>;
}

const plugin = registerPlugin<BillingPlugin>('Billing');

function text(reply: { value?: string | null }): string | null {
  return typeof reply.value === 'string' && reply.value !== '' ? reply.value : null;
}

/** The Android shell's store channel; a shell without the plugin rejects, as a failing channel does. */
export class CapacitorBilling implements Billing {
  async getPlayCountry(): Promise<string | null> {
    return text(await plugin.getPlayCountry());
  }

  async getGaid(): Promise<string | null> {
    return text(await plugin.getGaid());
  }
}
