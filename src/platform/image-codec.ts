export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** JPEG compression: quality from 0 to 100, and the sides the copy keeps at least. */
export interface JpegCompression {
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Decodes images and writes JPEG copies. Every size is the upright one: the orientation
 * tag is applied on reading, and copies carry no metadata.
 */
export interface ImageCodec {
  /** The decoded pixel size; an undecodable image raises. */
  size(data: Blob): Promise<PixelSize>;
  /** A JPEG scaled down by `compressedSize`; an undecodable image raises. */
  compressToJpeg(data: Blob, options: JpegCompression): Promise<Blob>;
  /** A JPEG that fits inside `box`, never scaled up. */
  thumbnail(data: Blob, box: PixelSize, quality: number): Promise<Blob>;
}

function scaled({ width, height }: PixelSize, factor: number): PixelSize {
  if (factor >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** Down, never up, by the most that keeps both sides at or above the minimums. */
export function compressedSize(size: PixelSize, minWidth: number, minHeight: number): PixelSize {
  return scaled(size, Math.max(minWidth / size.width, minHeight / size.height));
}

/** The largest size of the image's shape inside `box`, never above its own. */
export function thumbnailSize(size: PixelSize, box: PixelSize): PixelSize {
  return scaled(size, Math.min(box.width / size.width, box.height / size.height));
}

let current: ImageCodec | undefined;

export function imageCodec(): ImageCodec {
  if (!current) throw new Error('imageCodec is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setImageCodec(impl: ImageCodec | undefined): void {
  current = impl;
}
