import type { Billing } from '../billing';

/** A store a test sets up: its answers, failures, or a country that never comes. */
export class MemoryBilling implements Billing {
  playCountry: string | null = null;
  gaid: string | null = null;
  countryError: Error | undefined;
  gaidError: Error | undefined;
  /** the country answer never arrives */
  countrySilent = false;

  getPlayCountry(): Promise<string | null> {
    if (this.countrySilent) return new Promise(() => undefined);
    return this.countryError ? Promise.reject(this.countryError) : Promise.resolve(this.playCountry);
  }

  getGaid(): Promise<string | null> {
    return this.gaidError ? Promise.reject(this.gaidError) : Promise.resolve(this.gaid);
  }
}
