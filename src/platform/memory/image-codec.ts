import { compressedSize, thumbnailSize, type ImageCodec, type JpegCompression, type PixelSize } from '../image-codec';

/** For tests, where no canvas runs: an "image" is the text "W x H"; a copy reads "W x H jpeg". */
export class TextImageCodec implements ImageCodec {
  async size(data: Blob): Promise<PixelSize> {
    const m = /^(\d+) x (\d+)/.exec(await data.text());
    if (!m) throw new Error('not an image');
    return { width: Number(m[1]), height: Number(m[2]) };
  }

  async compressToJpeg(data: Blob, { minWidth, minHeight }: JpegCompression): Promise<Blob> {
    return this.copy(compressedSize(await this.size(data), minWidth, minHeight));
  }

  async thumbnail(data: Blob, box: PixelSize): Promise<Blob> {
    return this.copy(thumbnailSize(await this.size(data), box));
  }

  private copy({ width, height }: PixelSize): Blob {
    return new Blob([`${width} x ${height} jpeg`], { type: 'image/jpeg' });
  }
}
