#!/usr/bin/env bash
# Every check, in CI order: formatting, lint, dependency versions, both type-checks, unit and integration tests
# (Android, iOS, server), web build, native bundles, end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== format"
npx prettier --check . >/dev/null || { npx prettier --list-different .; exit 1; }
echo "== lint"
npx eslint . --max-warnings=0
echo "== dependency versions (the SDK's own table when offline)"
npx expo install --check
echo "== typecheck (native and web variants, the bank generator)"
npx tsc -p tsconfig.json
npx tsc -p tsconfig.check.web.json
# The generator's data packages are not installed here: its own declarations (types/) stand in.
npx tsc -p tools/bankgen/tsconfig.json
echo "== unit and integration tests (Android, iOS and server projects)"
npx jest --ci
echo "== web build"
bash scripts/build-web.sh dist >/dev/null
echo "== native bundles (Android, iOS; Hermes bytecode)"
bash scripts/build-native.sh
echo "== end-to-end"
bash scripts/ensure-browser.sh
node --import tsx --test --test-concurrency=1 --test-timeout=180000 --test-reporter=spec e2e/*.test.ts
