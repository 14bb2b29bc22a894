#!/usr/bin/env bash
# Every test: unit and component tests, then the browser tests against the built app.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .ci-reports
rm -f .ci-reports/vitest.json .ci-reports/playwright.json

npx vite build --logLevel warn || { echo "0 passed, 1 failed"; exit 1; }

npx vitest run --reporter=default --reporter=json --outputFile.json=.ci-reports/vitest.json
unit=$?
npx playwright test
e2e=$?

npx tsx scripts/test-summary.ts
summary=$?
if [ $unit -ne 0 ] || [ $e2e -ne 0 ] || [ $summary -ne 0 ]; then exit 1; fi
