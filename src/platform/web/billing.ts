import type { Billing } from '../billing';

/** A browser has no app store: no store country and no advertising id. */
export class BrowserBilling implements Billing {
  getPlayCountry(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getGaid(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
