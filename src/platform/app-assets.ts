/** Files packaged with the app (the built public/ folder). */
export interface AppAssets {
  /** The file at `path` ("assets/jsons/x.json") as UTF-8 text; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}

let current: AppAssets | undefined;

export function appAssets(): AppAssets {
  if (!current) throw new Error('appAssets is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests read the files from disk or from memory. */
export function setAppAssets(impl: AppAssets | undefined): void {
  current = impl;
}
