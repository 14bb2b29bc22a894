#!/usr/bin/env bash
# Builds the app and serves it with the fake service on one local origin.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build --logLevel warn
exec ./node_modules/.bin/tsx fake-service/main.ts
