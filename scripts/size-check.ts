// Size budget: builds the production app and fails when the JavaScript every start needs before
// anything else (the entry chunk and its static imports, gzipped) grows past the budget. Prints
// that figure and, beside it, the same with the larger first page's chunks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_PAGES, staticClosure } from './start-up-chunks';

const BUDGET_KIB = 130;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export function firstPageBytes(outDir: string): { total: number; entry: number; page: string } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const gzip = new Map<string, number>();
  const sizeOf = (key: string) => {
    const file = manifest[key]?.file ?? '';
    if (!file.endsWith('.js')) return 0;
    if (!gzip.has(file)) gzip.set(file, gzipSync(readFileSync(join(outDir, file))).length);
    return gzip.get(file) as number;
  };
  const sum = (keys: Iterable<string>) => [...keys].reduce((n, k) => n + sizeOf(k), 0);
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry && k.endsWith('index.html'));
  if (!entryKey) throw new Error('no entry chunk for index.html in the manifest');
  const importsOf = (key: string) => (manifest[key] ? (manifest[key].imports ?? []) : undefined);
  const entry = staticClosure(importsOf, entryKey);
  let total = sum(entry);
  let page = 'none';
  for (const first of FIRST_PAGES) {
    if (!manifest[first]) throw new Error(`no chunk of its own for the first page ${first}`);
    const extra = [...staticClosure(importsOf, first)].filter((k) => !entry.has(k));
    const withPage = sum(entry) + sum(extra);
    if (withPage >= total) {
      total = withPage;
      page = first;
    }
  }
  return { total, entry: sum(entry), page };
}

const outDir = mkdtempSync(join(tmpdir(), 'tavrin-size-'));
try {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, TAVRIN_ENV: 'production' },
  });
  const { total, entry, page } = firstPageBytes(outDir);
  const kib = (n: number) => (n / 1024).toFixed(1);
  console.log(`JS the first page needs (gzip): entry chunk and its imports ${kib(entry)} KiB, budget ${BUDGET_KIB} KiB; with the larger first page (${page}) ${kib(total)} KiB`);
  if (entry > BUDGET_KIB * 1024) {
    console.log(`size check failed: ${kib(entry)} KiB is over the budget of ${BUDGET_KIB} KiB`);
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
