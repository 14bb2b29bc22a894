import type { ImageCodec, PixelSize } from '../image-codec';

/** For tests, where no canvas runs: an "image" is the text "W x H"; a scaled copy reads "W x H jpeg". */
export class TextImageCodec implements ImageCodec {
  async size(data: Blob): Promise<PixelSize> {
    const m = /^(\d+) x (\d+)/.exec(await data.text());
    if (!m) throw new Error('not an image');
    return { width: Number(m[1]), height: Number(m[2]) };
  }

  async scaleToJpeg(_data: Blob, size: PixelSize): Promise<Blob> {
    return new Blob([`${size.width} x ${size.height} jpeg`], { type: 'image/jpeg' });
  }
}
