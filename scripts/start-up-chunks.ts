// Which chunks every start runs: the entry's and those of the pages that can come first, each with
// its static imports. The size check weighs them; the build marks them for eager compilation.

// Either can be the first page: onboarding on a first launch, home afterwards.
export const FIRST_PAGES = ['src/home/home-page.tsx', 'src/home/onboarding/onboarding-page.tsx'];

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
