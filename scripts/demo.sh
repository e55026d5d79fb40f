#!/usr/bin/env bash
# Builds the web app and serves it with the hospital API test double on one local port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
[ -d node_modules ] || npm ci
rm -rf dist
CI=1 npx expo export --platform web --output-dir dist
exec npx tsx fake-api/src/main.ts --web dist --port "${PORT:-8080}"
