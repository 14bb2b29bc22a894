/** What the app store knows about the device: its country and the advertising id. */
export interface Billing {
  /** the store's two-letter country code, or null */
  getPlayCountry(): Promise<string | null>;
  /** the advertising id, or null */
  getGaid(): Promise<string | null>;
}

let current: Billing | undefined;

export function billing(): Billing {
  if (!current) throw new Error('billing is not installed');
  return current;
}

/** Installed at start-up; tests install the memory one. */
export function setBilling(impl: Billing | undefined): void {
  current = impl;
}
