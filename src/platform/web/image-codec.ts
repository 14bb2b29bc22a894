/*
 * Measures and re-encodes images with the browser's own decoder. Both JPEG methods hand a sizing
 * rule to one drawing routine, which decodes the blob, asks the rule for the target size, scales
 * the pixels onto an offscreen canvas and encodes the result. Nothing is kept between calls.
 */
import { compressedSize, thumbnailSize, type ImageCodec, type JpegCompression, type PixelSize } from '../image-codec';

/** The browser's decoder and an offscreen canvas. */
export class CanvasImageCodec implements ImageCodec {
  async size(data: Blob): Promise<PixelSize> {
    // The EXIF rotation is applied here, so a photo stored as 4000 x 3000 with a quarter turn
    // measures 3000 x 4000.
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  compressToJpeg(data: Blob, { quality, minWidth, minHeight }: JpegCompression): Promise<Blob> {
    return this.drawJpeg(data, (size) => compressedSize(size, minWidth, minHeight), quality);
  }

  thumbnail(data: Blob, box: PixelSize, quality: number): Promise<Blob> {
    return this.drawJpeg(data, (size) => thumbnailSize(size, box), quality);
  }

  // A canvas holds pixels only, so the copy carries no metadata.
  private async drawJpeg(data: Blob, sizeOf: (size: PixelSize) => PixelSize, quality: number): Promise<Blob> {
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    try {
      const { width, height } = sizeOf({ width: bitmap.width, height: bitmap.height });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      // Callers give quality as a percentage and the canvas takes 0 to 1, so 80 becomes 0.8.
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    } finally {
      bitmap.close();
    }
  }
}
