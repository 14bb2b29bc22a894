/*
 * Checks thumbHashImage against hashes made on the spot from a tiny picture, for good, unusable
 * and repeated input. Bad input logs a warning, so console.warn is silenced and restored around
 * it.
 */
import { rgbaToThumbHash, thumbHashToRGBA } from 'thumbhash';
import { thumbHashImage } from './thumb-hash-image';

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

// a 4 x 4 picture: red on top, blue below
function sampleHash(): Uint8Array {
  const rgba = new Uint8Array(4 * 4 * 4);
  for (let i = 0; i < 16; i++) rgba.set(i < 8 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return rgbaToThumbHash(4, 4, rgba);
}

describe('thumbHashImage', () => {
  it('turns a base64 hash into a PNG of the decoded size', () => {
    const hash = sampleHash();
    const url = thumbHashImage(base64(hash))!;
    expect(url).toMatch(/^data:image\/png;base64,/);
    const png = Uint8Array.from(atob(url.split(',')[1]!), (c) => c.charCodeAt(0));
    const view = new DataView(png.buffer);
    const { w, h } = thumbHashToRGBA(hash);
    // A PNG has an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so the
    // width starts at byte 16 and the height at 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([w, h]);
  });

  it.each([['not base64 at all!'], ['AAE='], [''], [undefined]])('gives nothing for %j', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(thumbHashImage(text)).toBeUndefined();
    warn.mockRestore();
  });

  it('decodes each hash once, a bad one included', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = base64(sampleHash());
    const first = thumbHashImage(good);
    expect(thumbHashImage(good)).toBe(first);
    // The undefined result is kept too, so one warning covers three calls. The count needs an
    // empty map at the start, since the table above asks for the same text.
    for (let i = 0; i < 3; i++) expect(thumbHashImage('AAE=')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
