#!/usr/bin/env bash
# The phone bundles: Metro's export for Android and iOS as Hermes bytecode, then a check that
# each is bytecode, with its size. Without a folder argument the export goes to a temporary
# folder that is removed afterwards. Metro's own output is shown only when the export fails.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-}"
if [ -z "$out" ]; then
  out="$(mktemp -d)"
  trap 'rm -rf "$out"' EXIT
fi
log="$(mktemp)"
if ! npx expo export --platform android --platform ios --output-dir "$out" >"$log" 2>&1; then
  cat "$log"
  rm -f "$log"
  echo "native export failed" >&2
  exit 1
fi
rm -f "$log"
npx tsx scripts/native/bundleReport.ts "$out" android ios
