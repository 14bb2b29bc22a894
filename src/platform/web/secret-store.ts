/*
 * Seals short texts so that they can be kept as plain strings. The store loads or creates its key
 * on first use, keeps the promise of it, and hands the key to the AES-GCM functions, which also
 * work with a key from elsewhere.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { SecretStore } from '../secret-store';

const IV_BYTES = 12;
const VERSION = 'v1';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, because btoa takes only character codes up to 255.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export function newAesGcmKey(): Promise<CryptoKey> {
  // Not extractable: script can use the key but never read it out.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** "v1.<iv>.<ciphertext>", both base64. */
export async function aesGcmSeal(key: CryptoKey, plain: string): Promise<string> {
  // AES-GCM must not see the same IV twice under one key, so each seal draws a new one.
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
  // Base64 has no dot, so splitting on dots gives back exactly these three parts.
  return `${VERSION}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

export async function aesGcmUnseal(key: CryptoKey, sealed: string): Promise<string> {
  const [version, iv, data] = sealed.split('.');
  // Sealing an empty text still yields data, since the authentication tag is part of it; an empty
  // part therefore means a malformed text.
  if (version !== VERSION || !iv || !data) throw new Error('not a sealed secret');
  // Rejects when the tag does not match, as with an altered text or another key, so no partial
  // text is returned.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
  return new TextDecoder().decode(plain);
}

const DB_NAME = 'tavrin-secrets';
const KEYS = 'keys';
const KEY_ID = 'box-secrets';

/** AES-GCM under one non-extractable WebCrypto key that lives in IndexedDB. */
export class WebCryptoSecretStore implements SecretStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = DB_NAME) {}

  private database(): Promise<IDBPDatabase> {
    return openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(KEYS);
      },
    });
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    try {
      const existing: unknown = await db.get(KEYS, KEY_ID);
      if (existing instanceof CryptoKey) return existing;
      // Generated before the write transaction opens: IndexedDB commits a transaction left idle,
      // so waiting for WebCrypto inside it would end it before the put.
      const fresh = await newAesGcmKey();
      // Another tab may have stored one meanwhile: the first key stored wins.
      const tx = db.transaction(KEYS, 'readwrite');
      const raced: unknown = await tx.store.get(KEY_ID);
      if (raced instanceof CryptoKey) {
        await tx.done;
        return raced;
      }
      await tx.store.put(fresh, KEY_ID);
      await tx.done;
      return fresh;
    } finally {
      db.close();
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Keeping the promise lets parallel first calls share one load. A failure clears it, so the
    // next call tries again.
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    return aesGcmSeal(await this.cryptoKey(), plain);
  }

  async unseal(sealed: string): Promise<string> {
    return aesGcmUnseal(await this.cryptoKey(), sealed);
  }
}
