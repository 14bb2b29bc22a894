#!/usr/bin/env bash
# Every test: unit and component tests, then the browser tests against the built app.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .ci-reports
rm -f .ci-reports/vitest.json .ci-reports/playwright.json

npx vite build --logLevel warn || { echo "0 passed, 1 failed"; exit 1; }

started=$SECONDS
npx vitest run --reporter=default --reporter=json --outputFile.json=.ci-reports/vitest.json
unit=$?
export UNIT_SECONDS=$((SECONDS - started))
started=$SECONDS
npx playwright test
e2e=$?
export E2E_SECONDS=$((SECONDS - started))

npx tsx scripts/test-summary.ts
summary=$?
if [ $unit -ne 0 ] || [ $e2e -ne 0 ] || [ $summary -ne 0 ]; then exit 1; fi
