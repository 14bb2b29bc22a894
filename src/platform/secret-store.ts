import { WebCryptoSecretStore } from './web/secret-store';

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
  current ??= new WebCryptoSecretStore();
  return current;
}

/** Swaps the implementation (tests use the memory one). */
export function setSecretStore(store: SecretStore): void {
  current = store;
}
