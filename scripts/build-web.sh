#!/usr/bin/env bash
# The web build: Metro's export, then the post-build steps over its output, in order
# (the icon font is cut first; the service worker lists the final files, so
# compression runs last).
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
npx expo export --platform web --output-dir "$out"
for step in iconFont serviceWorker precompress; do
  if [ -f "scripts/web/$step.ts" ]; then
    npx tsx "scripts/web/$step.ts" "$out"
  fi
done
