#!/usr/bin/env bash
# Every check of the project: types, lint, formatting, unit tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint .
echo "== format"; npx prettier --check . > /dev/null
mkdir -p test-results
echo "== unit"; npx jest --ci --json --outputFile=test-results/jest.json
echo "== android manifest"; node scripts/check-android-manifest.mjs
echo "== browser"; PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/test-results/e2e.json" node scripts/e2e.mjs --reporter=list,json
node scripts/test-summary.mjs
