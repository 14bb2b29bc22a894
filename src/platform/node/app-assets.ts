/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppAssets } from '../app-assets';

const PUBLIC_DIR = fileURLToPath(new URL('../../../public', import.meta.url));

/** The packaged files read from the source tree's public/ folder, for tests that run in Node. */
export class NodeAppAssets implements AppAssets {
  constructor(private readonly root: string = PUBLIC_DIR) {}

  async readText(path: string): Promise<string> {
    const full = resolve(this.root, path);
    if (!full.startsWith(resolve(this.root) + sep)) throw new Error(`outside the packaged files: ${path}`);
    return readFile(full, 'utf8');
  }
}
