/*
 * Runs the secret store against real WebCrypto and IndexedDB, covering the round trip, the stored
 * key and the refusal of foreign or altered texts.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecretStore } from './secret-store';

/**
 * A new database name per use gives a test a key of its own; reusing a name is how two instances
 * share one.
 */
let dbCount = 0;
const freshDbName = () => `secrets-test-${++dbCount}`;

describe('WebCryptoSecretStore', () => {
  it('opens what it sealed, with a fresh random IV each time, and never shows the plain text', async () => {
    const store = new WebCryptoSecretStore(freshDbName());
    const a = await store.seal('tok-secret');
    const b = await store.seal('tok-secret');
    expect(a).not.toBe(b);
    expect(a).not.toContain('tok-secret');
    // The third part is the ciphertext; decoding it shows that the secret is not merely base64
    // encoded.
    expect(atob(a.split('.')[2]!)).not.toContain('tok-secret');
    expect(await store.unseal(a)).toBe('tok-secret');
  });

  it('keeps one non-extractable key in IndexedDB, shared by a later instance', async () => {
    const name = freshDbName();
    const sealed = await new WebCryptoSecretStore(name).seal('tok-1');
    expect(await new WebCryptoSecretStore(name).unseal(sealed)).toBe('tok-1');
    const db = await openDB(name);
    const key = (await db.get('keys', 'box-secrets')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a text that was altered or sealed under another key', async () => {
    const store = new WebCryptoSecretStore(freshDbName());
    const sealed = await store.seal('tok-1');
    const [v, iv, data] = sealed.split('.');
    // Swaps the first ciphertext character for another valid base64 one, so decoding works and it
    // is decryption that refuses.
    const flipped = `${v}.${iv}.${data!.startsWith('A') ? 'B' : 'A'}${data!.slice(1)}`;
    await expect(store.unseal(flipped)).rejects.toThrow();
    await expect(new WebCryptoSecretStore(freshDbName()).unseal(sealed)).rejects.toThrow();
    await expect(store.unseal('tok-1')).rejects.toThrow('not a sealed secret');
  });
});
