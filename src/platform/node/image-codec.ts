/// <reference types="node" />
import { imageSize } from 'image-size';
import sharp from 'sharp';
import { compressedSize, thumbnailSize, type ImageCodec, type JpegCompression, type PixelSize } from '../image-codec';

const bytes = async (data: Blob) => new Uint8Array(await data.arrayBuffer());

/** image-size reads the size and sharp writes the copies, for tests in Node. */
export class NodeImageCodec implements ImageCodec {
  /**
   * Answers the size as displayed, not as stored: a 4000x3000 file with orientation 6 gives
   * 3000x4000. Both methods below compute their target from this upright size.
   */
  async size(data: Blob): Promise<PixelSize> {
    let read: ReturnType<typeof imageSize>;
    try {
      read = imageSize(await bytes(data));
    } catch (e) {
      throw new Error(`not an image: ${String(e)}`, { cause: e });
    }
    const { width, height, orientation } = read;
    // Orientations 5 to 8 turn the picture a quarter.
    return (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height };
  }

  async compressToJpeg(data: Blob, { quality, minWidth, minHeight }: JpegCompression): Promise<Blob> {
    const input = await bytes(data);
    // The size is awaited before jpeg is called, so bytes that image-size cannot read reject with
    // "not an image" and never reach sharp.
    return this.jpeg(input, compressedSize(await this.size(data), minWidth, minHeight), quality);
  }

  async thumbnail(data: Blob, box: PixelSize, quality: number): Promise<Blob> {
    return this.jpeg(await bytes(data), thumbnailSize(await this.size(data), box), quality);
  }

  // sharp keeps no metadata unless asked to.
  private async jpeg(input: Uint8Array, { width, height }: PixelSize, quality: number): Promise<Blob> {
    // autoOrient turns the pixels upright, which is what width and height were computed for. With
    // fill, sharp hits both numbers exactly and would distort a picture still lying on its side.
    const out = await sharp(input).autoOrient().resize(width, height, { fit: 'fill' }).jpeg({ quality }).toBuffer();
    return new Blob([new Uint8Array(out)], { type: 'image/jpeg' });
  }
}
