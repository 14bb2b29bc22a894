import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_PAGES, START_UP_IMPORTS, staticClosure } from './start-up-chunks.ts';

/** Asks the engine to compile every function of a file while it streams in, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the plugin reads and writes of the bundle's chunks and source map files. */
export interface HintedChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  moduleIds: string[];
}
export type HintedBundle = Record<string, HintedChunk | { type: 'asset'; source: string | Uint8Array }>;

/** The chunks that hold the given modules, each with its static imports. */
export function startUpChunkFiles(bundle: HintedBundle, rootModuleIds: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((c): c is HintedChunk => c.type === 'chunk');
  const importsOf = (fileName: string) => {
    const chunk = bundle[fileName];
    return chunk?.type === 'chunk' ? chunk.imports : undefined;
  };
  const files = new Set<string>();
  for (const id of rootModuleIds) {
    // a module its build does not use (the shell's facilities in a browser build) has no chunk
    const root = chunks.find((c) => c.moduleIds.includes(id));
    if (root) for (const file of staticClosure(importsOf, root.fileName)) files.add(file);
  }
  return files;
}

/** Puts the hint on the first line of each chunk named, and moves its source map down a line. */
export function addCompileHints(bundle: HintedBundle, files: Iterable<string>): void {
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    const map = bundle[`${file}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}

/**
 * Marks the chunks every start runs (the page entry's, the first pages' and what the start
 * imports on its way to them, with their static imports) for eager compilation. Compiled
 * lazily, each of their functions was compiled on the main thread when first called, a large
 * share of the start. Chunks loaded later stay lazy: marking every chunk made the start slower
 * than marking none.
 */
export function compileHintsPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'tavrin-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // last, so that nothing is put in front of the hint
      order: 'post',
      handler(_options, bundle) {
        const hinted = bundle as unknown as HintedBundle;
        const files = startUpChunkFiles(
          hinted,
          ['index.html', ...FIRST_PAGES, ...START_UP_IMPORTS].map((path) => resolve(root, path)),
        );
        addCompileHints(hinted, files);
      },
    },
  };
}
