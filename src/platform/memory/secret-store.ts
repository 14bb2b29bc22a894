import type { SecretStore } from '../secret-store';
import { aesGcmSeal, aesGcmUnseal, newAesGcmKey } from '../web/secret-store';

/** The browser's sealing with a key that lives only as long as this object. */
export class MemorySecretStore implements SecretStore {
  private readonly key = newAesGcmKey();

  async seal(plain: string): Promise<string> {
    return aesGcmSeal(await this.key, plain);
  }

  async unseal(sealed: string): Promise<string> {
    return aesGcmUnseal(await this.key, sealed);
  }
}
