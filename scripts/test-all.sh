#!/usr/bin/env bash
# Every check the project has: types, lint, format, unit and component tests,
# the web export and the browser tests over it.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=America/New_York

echo '== type check'
npx tsc --noEmit
echo '== lint'
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null
echo '== unit and component tests'
npx jest --ci
echo '== web export'
rm -rf dist
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/dev/null
echo '== browser tests'
npx jest -c e2e/jest.config.js --ci
