// Which chunks every start runs: the entry's and those of the pages that can come first, each with
// its static imports. The size check weighs them; the build marks them for eager compilation.

// Either can be the first page: onboarding on a first launch, home afterwards.
export const FIRST_PAGES = ['src/home/home-page.tsx', 'src/home/onboarding/onboarding-page.tsx'];

// What every start imports on its way to the first page: the running side's facilities, the
// icons' table, the HTTP library and, in a test build, the debug log and the network log.
export const START_UP_IMPORTS = [
  'src/platform/install-web.ts',
  'src/platform/install-native.ts',
  'src/ui/icons/glyph-table.ts',
  'node_modules/axios/index.js',
  'src/core/debug-log-store.ts',
  'src/core/network-log-interceptor.ts',
];

/** `start` and every key it statically imports, transitively. */
export function staticClosure(importsOf: (key: string) => readonly string[] | undefined, start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const key = queue.pop() as string;
    const imports = importsOf(key);
    if (seen.has(key) || !imports) continue;
    seen.add(key);
    queue.push(...imports);
  }
  return seen;
}
