/**
 * Encrypts secrets (the session token) before they go into a box. The sealed text is
 * opaque: only the store that sealed it, with its own key, can open it again.
 */
export interface SecretStore {
  seal(plain: string): Promise<string>;
  /** Rejects when the text was sealed with another key or has been altered. */
  unseal(sealed: string): Promise<string>;
}

let current: SecretStore | undefined;

export function secretStore(): SecretStore {
  if (!current) throw new Error('secretStore is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setSecretStore(impl: SecretStore | undefined): void {
  current = impl;
}
