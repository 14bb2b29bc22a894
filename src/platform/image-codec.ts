export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes images and writes scaled copies. */
export interface ImageCodec {
  /** The decoded pixel size, orientation applied; an undecodable image raises. */
  size(data: Blob): Promise<PixelSize>;
  /** A JPEG of exactly width × height; quality from 0 to 1. */
  scaleToJpeg(data: Blob, size: PixelSize, quality: number): Promise<Blob>;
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
