#!/usr/bin/env bash
# Every check the project has: types, lint, format, unit and component tests,
# the phone bundles, the web export and the browser tests over it.
# Run through `npm test`, which puts the project's Node first on PATH.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=America/New_York

echo "== node $(node --version)"
echo '== type check'
npx tsc --noEmit
echo '== lint'
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null
echo '== unit and component tests'
npx jest --ci
echo '== android and ios bundles'
rm -rf dist-native
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios --output-dir dist-native >/dev/null
echo '== web export'
rm -rf dist
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/dev/null
echo '== browser tests'
npx jest -c e2e/jest.config.js --ci
