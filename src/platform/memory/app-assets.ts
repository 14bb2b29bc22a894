import type { AppAssets } from '../app-assets';

/** Packaged files a test puts in by hand; none by default. */
export class MemoryAppAssets implements AppAssets {
  constructor(readonly files = new Map<string, string>()) {}

  async readText(path: string): Promise<string> {
    const text = this.files.get(path.replace(/^\/+/, ''));
    if (text === undefined) throw new Error(`cannot read the packaged file ${path}: not in this test`);
    return text;
  }
}
