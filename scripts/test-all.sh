#!/usr/bin/env bash
# Every check of the project: types, lint, formatting, unit tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# Runs one step under its name and says how long it took.
step() {
  local name=$1 began=$SECONDS
  shift
  echo "== $name"
  "$@"
  echo "== $name: $((SECONDS - began)) s"
}

step typecheck npx tsc --noEmit
step lint npx eslint .
step format bash -c 'npx prettier --check . > /dev/null'
mkdir -p test-results
step unit npx jest --ci --json --outputFile=test-results/jest.json
step "android manifest" node scripts/check-android-manifest.mjs
PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/test-results/e2e.json" step browser node scripts/e2e.mjs --reporter=list,json
node scripts/test-summary.mjs
echo "== all: $SECONDS s"
