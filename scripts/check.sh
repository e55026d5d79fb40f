#!/usr/bin/env bash
# Every check the project has, in the order CI runs them. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

step() { printf '\n== %s\n' "$1"; }

step "types (web and tests)"
npx tsc -p tsconfig.json --noEmit
step "types (phone side)"
npx tsc -p tsconfig.native.json --noEmit
step "types (test double and browser tests)"
npx tsc -p fake-api/tsconfig.json --noEmit
step "lint"
npx eslint . --max-warnings 0
step "format"
npx prettier --check .
step "unit and screen tests"
npx jest --ci
step "builds keep their settings (two web exports with different keys)"
node --import tsx --test scripts/buildSettings.test.ts
step "web export (browser tests)"
# A folder of its own, with the test-only switches: dist/ stays the demo's, even while it serves.
rm -rf build/e2e-web
EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir build/e2e-web
step "browser tests"
VELMAR_WEB_ROOT=build/e2e-web node --import tsx --test --test-concurrency=1 e2e/*.test.ts
step "android bundle export"
rm -rf build/android
npx expo export --platform android --output-dir build/android
printf '\nAll checks passed.\n'
