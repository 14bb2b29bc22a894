// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);

async function scripts(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) found.push(await readFile(join(entry.parentPath, entry.name), 'utf8'));
  }
  return found;
}

describe('a production build', () => {
  it('carries no debug tools and no test pages', { timeout: 60_000 }, async () => {
    const out = await mkdtemp(join(tmpdir(), 'tavrin-prod-'));
    try {
      await run('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
        env: { ...process.env, TAVRIN_ENV: 'production' },
      });
      const code = (await scripts(out)).join('\n');
      expect(code).toContain('Tavrin');
      // Markers of the debug code itself: the debug tools' accessible names are in the string tables.
      for (const text of ['Debug Console', 'DebugConsole', 'clearLogs', 'debug-console-harness', '网络环境', '切换成功']) expect(code).not.toContain(text);
      // nor the stand-ins that test builds talk to the fake service through
      for (const text of ['/__control/push', '/__control/ads']) expect(code).not.toContain(text);
      // nor the hooks the browser tests drive a test build through
      expect(code).not.toContain('tavrinTestHooks');
      expect(await readdir(out)).not.toContain('e2e');
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  });
});
