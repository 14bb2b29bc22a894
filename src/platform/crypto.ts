// Its WebAssembly is large and no start-up work hashes: it loads on the first hash.
const hashWasm = () => import('hash-wasm');

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Standard Base64 (RFC 4648) of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function bytesOfHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

// The last secret's key: every request of an upload signs with the same one.
let lastKey: { secret: string; subtle: SubtleCrypto; key: Promise<CryptoKey> } | undefined;

function hmacKey(subtle: SubtleCrypto, secret: string): Promise<CryptoKey> {
  if (lastKey?.secret !== secret || lastKey.subtle !== subtle) {
    const key = subtle.importKey('raw', utf8(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    lastKey = { secret, subtle, key };
    key.catch(() => {
      if (lastKey?.key === key) lastKey = undefined;
    });
  }
  return lastKey.key;
}

/** Base64 of HMAC-SHA1 keyed with UTF-8(secret) over UTF-8(text). */
export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts; a test build on a plain-http address still signs.
  if (!subtle) {
    const { createHMAC, createSHA1 } = await hashWasm();
    const hmac = await createHMAC(createSHA1(), utf8(secret));
    hmac.init();
    hmac.update(utf8(text));
    return base64OfBytes(hmac.digest('binary'));
  }
  return base64OfBytes(new Uint8Array(await subtle.sign('HMAC', await hmacKey(subtle, secret), utf8(text))));
}

/** MD5 of UTF-8(text) or of bytes, as lower-case hex. */
export async function md5Hex(data: string | Uint8Array): Promise<string> {
  return (await hashWasm()).md5(data);
}

/** MD5 of UTF-8(text) or of bytes, as Base64 (the form of a Content-MD5 header). */
export async function md5Base64(data: string | Uint8Array): Promise<string> {
  return base64OfBytes(bytesOfHex(await md5Hex(data)));
}

/** MD5 of everything a stream yields, read chunk by chunk; lower-case hex. */
export async function md5OfStream(stream: ReadableStream<Uint8Array>): Promise<string> {
  const hasher = await (await hashWasm()).createMD5();
  hasher.init();
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hasher.update(value);
  }
  return hasher.digest('hex');
}
