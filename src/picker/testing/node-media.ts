/// <reference types="node" />
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach } from 'vitest';
import { setFfmpegRunner } from '../../platform/ffmpeg';
import { setAppFiles } from '../../platform/files';
import { setImageCodec } from '../../platform/image-codec';
import { NodeFfmpegRunner } from '../../platform/node/ffmpeg';
import { NodeAppFiles } from '../../platform/node/files';
import { NodeImageCodec } from '../../platform/node/image-codec';

export interface NodeMedia {
  files: NodeAppFiles;
  /** Writes a JPEG of that stored size; an orientation tag makes it show turned. */
  jpeg(path: string, width: number, height: number, orientation?: number): Promise<string>;
  /** The stored pixel size of an image file. */
  sizeOf(path: string): Promise<{ width: number; height: number }>;
}

/** Real files in a temporary folder, Debian's ffmpeg and sharp, installed for each test. */
export function withNodeMedia(): NodeMedia {
  const media = {} as NodeMedia;
  let root = '';
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'tavrin-media-'));
    media.files = new NodeAppFiles(root);
    setAppFiles(media.files);
    setImageCodec(new NodeImageCodec());
    setFfmpegRunner(new NodeFfmpegRunner());
  });
  afterEach(async () => {
    // Work a test left running may still write there; rm retries rather than fail on it.
    await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  media.jpeg = async (path, width, height, orientation) => {
    let image = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } }).jpeg({ quality: 80 });
    if (orientation) image = image.withMetadata({ orientation });
    await media.files.writeBytes(path, new Uint8Array(await image.toBuffer()));
    return path;
  };
  media.sizeOf = async (path) => {
    const { width, height } = await sharp(path).metadata();
    return { width, height };
  };
  return media;
}
