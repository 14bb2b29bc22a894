// Adds up both runners' reports into the one closing line CI reads; before it, each runner's
// time and the browser tests that passed only on their retry.
import { existsSync, readFileSync } from 'node:fs';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
}

interface PlaywrightSpec {
  title: string;
  file: string;
  line: number;
  tests: { status: 'expected' | 'unexpected' | 'flaky' | 'skipped' }[];
}

interface PlaywrightSuite {
  specs?: PlaywrightSpec[];
  suites?: PlaywrightSuite[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number; duration: number };
  config: { workers?: number };
  suites: PlaywrightSuite[];
}

function read<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function* specsOf(suites: PlaywrightSuite[]): Generator<PlaywrightSpec> {
  for (const s of suites) {
    yield* s.specs ?? [];
    yield* specsOf(s.suites ?? []);
  }
}

/** "3m 07s" from seconds. */
function minutes(seconds: number): string {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s`;
}

const unit = read<VitestReport>('.ci-reports/vitest.json');
const e2e = read<PlaywrightReport>('.ci-reports/playwright.json');

let passed = 0;
let failed = 0;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else {
  failed += 1;
  console.error('unit test report missing');
}
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  const retried = [...specsOf(e2e.suites)].filter((s) => s.tests.some((t) => t.status === 'flaky'));
  if (retried.length > 0) {
    console.log(`browser tests that passed only on their retry (${retried.length}):`);
    for (const s of retried) console.log(`  ${s.file}:${s.line} › ${s.title}`);
  }
} else {
  failed += 1;
  console.error('browser test report missing');
}

// The runners' wall times, as scripts/test-all.sh measured them.
const took = (name: string) => (process.env[name] ? minutes(Number(process.env[name])) : 'not run');
console.log(`unit tests: ${took('UNIT_SECONDS')}; browser tests: ${took('E2E_SECONDS')}${e2e?.config.workers ? ` on ${e2e.config.workers} workers` : ''}`);
if (process.env.CI_STARTED_AT) console.log(`CI run so far: ${minutes(Date.now() / 1000 - Number(process.env.CI_STARTED_AT))}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
