// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hmacSha1Base64, md5Base64, md5Hex, md5OfStream } from './crypto';

/**
 * The expected digests are written in hex, while the functions under test answer in Base64.
 */
const hexToBase64 = (hex: string) => Buffer.from(hex, 'hex').toString('base64');

describe('HMAC-SHA1 against RFC 2202', () => {
  // Without this the stubbed crypto would outlive its test and keep later ones off the WebCrypto
  // path.
  afterEach(() => vi.unstubAllGlobals());

  const cases: [key: string, data: string, digestHex: string][] = [
    ['\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['\x0c'.repeat(20), 'Test With Truncation', '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  ];

  // The keys differ from case to case, so a key cached for the case before must be replaced for
  // the digest to match.
  it.each(cases)('WebCrypto: key %j', async (key, data, digest) => {
    expect(await hmacSha1Base64(key, data)).toBe(hexToBase64(digest));
  });

  it.each(cases)('without WebCrypto (plain-http page): key %j', async (key, data, digest) => {
    // Leaving out subtle is what sends hmacSha1Base64 to hash-wasm. getRandomValues stays bound to
    // the real object, since it throws on another receiver.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    expect(await hmacSha1Base64(key, data)).toBe(hexToBase64(digest));
  });
});

describe('MD5 against RFC 1321', () => {
  const suite: [string, string][] = [
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ];

  it.each(suite)('text %j', async (text, hex) => {
    expect(await md5Hex(text)).toBe(hex);
    expect(await md5Base64(text)).toBe(hexToBase64(hex));
  });

  it.each(suite)('stream of %j in 3-byte chunks', async (text, hex) => {
    const bytes = new TextEncoder().encode(text);
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The start is read before at moves on, and slice stops at the end: 14 bytes come as 3, 3,
        // 3, 3 and 2. Empty text closes without a chunk.
        if (at >= bytes.length) controller.close();
        else controller.enqueue(bytes.slice(at, (at += 3)));
      },
    });
    expect(await md5OfStream(stream)).toBe(hex);
  });
});
