// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT, startUpChunkFiles, type HintedBundle } from './compile-hints-plugin';

const chunk = (fileName: string, imports: string[], moduleIds: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  code: `code of ${fileName}`,
  imports,
  moduleIds,
});

// index.html -> main -> react; main loads the pages and the HTTP library lazily; onboarding ->
// sheet; home -> list; a settings page imports react too but is no start-up chunk.
const bundle = (): HintedBundle => ({
  'main.js': chunk('main.js', ['react.js'], ['/app/index.html', '/app/main.tsx']),
  'main.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
  'react.js': chunk('react.js', [], ['/nm/react/index.js']),
  'onboarding.js': chunk('onboarding.js', ['sheet.js', 'react.js'], ['/app/onboarding.tsx']),
  'sheet.js': chunk('sheet.js', []),
  'home.js': chunk('home.js', ['list.js'], ['/app/home.tsx']),
  'list.js': chunk('list.js', []),
  'http.js': chunk('http.js', [], ['/nm/http/lib/core.js', '/nm/http/index.js']),
  'settings.js': chunk('settings.js', ['react.js'], ['/app/settings.tsx']),
  'harness.js': chunk('harness.js', ['react.js'], ['/app/harness.html']),
  'style.css': { type: 'asset', source: 'body{}' },
});

describe('compile hints', () => {
  it('marks the chunks holding the start-up modules with their static imports, nothing loaded later', () => {
    const files = startUpChunkFiles(bundle(), ['/app/index.html', '/app/onboarding.tsx', '/app/home.tsx', '/nm/http/index.js', '/app/native-only.ts']);
    expect([...files].sort()).toEqual(['home.js', 'http.js', 'list.js', 'main.js', 'onboarding.js', 'react.js', 'sheet.js']);
  });

  it('puts the hint on the first line once and moves the source map down a line', () => {
    const b = bundle();
    addCompileHints(b, ['main.js', 'react.js']);
    addCompileHints(b, ['main.js']);
    expect((b['main.js'] as { code: string }).code).toBe(`${COMPILE_HINT}\ncode of main.js`);
    expect(JSON.parse((b['main.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect((b['settings.js'] as { code: string }).code).toBe('code of settings.js');
  });
});
