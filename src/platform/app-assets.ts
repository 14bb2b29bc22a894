import { WebAppAssets } from './web/app-assets';

/** Files packaged with the app (the built public/ folder). */
export interface AppAssets {
  /** The file at `path` ("assets/jsons/x.json") as UTF-8 text; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}

let current: AppAssets | undefined;

export function appAssets(): AppAssets {
  current ??= new WebAppAssets();
  return current;
}

/** Swaps the implementation (tests read the files from disk or from memory). */
export function setAppAssets(impl: AppAssets): void {
  current = impl;
}
