// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Test workers share one time zone with the runner, so each zone gets a process of its own.
function dayNumbersIn(tz: string, dates: readonly string[]): number[] {
  const module = fileURLToPath(new URL('./local-day-number.ts', import.meta.url));
  const script = `import { localDayNumber } from ${JSON.stringify(module)};
    const dates = ${JSON.stringify(dates)};
    console.log(JSON.stringify(dates.map((d) => localDayNumber(new Date(d)))));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as number[];
}

describe('localDayNumber', () => {
  it.each([
    // 2024-01-15 and 2024-07-15 are days 19737 and 19919 after 1970-01-01.
    ['UTC', [19737, 19919]],
    // Winter has 1970's offset; summer's is an hour larger, so the count falls one short.
    ['Europe/Berlin', [19737, 19918]],
  ])('in %s', (tz, expected) => {
    expect(dayNumbersIn(tz, ['2024-01-15T12:00:00Z', '2024-07-15T12:00:00Z'])).toEqual(expected);
  });
});
