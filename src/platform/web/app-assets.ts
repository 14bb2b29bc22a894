import type { AppAssets } from '../app-assets';

/** The page's own origin serves the packaged files, in the browser and in the shell's web view. */
export class WebAppAssets implements AppAssets {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(`${this.base}${path.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`cannot read the packaged file ${path}: HTTP ${response.status}`);
    return response.text();
  }
}
