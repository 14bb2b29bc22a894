import type { ImageCodec, PixelSize } from '../image-codec';

/** The browser's decoder and an offscreen canvas. */
export class CanvasImageCodec implements ImageCodec {
  async size(data: Blob): Promise<PixelSize> {
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async scaleToJpeg(data: Blob, size: PixelSize, quality: number): Promise<Blob> {
    const bitmap = await createImageBitmap(data, {
      imageOrientation: 'from-image',
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } finally {
      bitmap.close();
    }
  }
}
