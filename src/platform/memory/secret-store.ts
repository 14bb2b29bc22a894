import type { SecretStore } from '../secret-store';
import { aesGcmSeal, aesGcmUnseal, newAesGcmKey } from '../web/secret-store';

/** The browser's sealing with a key that lives only as long as this object. */
export class MemorySecretStore implements SecretStore {
  // Made on first use: a store that is never used starts no work that could outlive its test.
  private key: Promise<CryptoKey> | undefined;

  async seal(plain: string): Promise<string> {
    this.key ??= newAesGcmKey();
    return aesGcmSeal(await this.key, plain);
  }

  async unseal(sealed: string): Promise<string> {
    this.key ??= newAesGcmKey();
    return aesGcmUnseal(await this.key, sealed);
  }
}
