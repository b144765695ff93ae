#!/usr/bin/env bash
# The end-to-end tests drive Debian's Chromium and need a CJK font for readable screenshots.
set -euo pipefail

browser="${QUORVANE_CHROMIUM:-$(command -v chromium || command -v chromium-browser || true)}"
# Read the whole list first: grep -q closing the pipe early would fail it under pipefail.
have_font() {
  local fonts
  fonts="$(fc-list 2>/dev/null || true)"
  grep -qi 'wqy\|noto sans cjk\|source han' <<<"$fonts"
}

if [ -n "$browser" ] && have_font; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing chromium and fonts-wqy-zenhei for the end-to-end tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq chromium fonts-wqy-zenhei >/dev/null
  exit 0
fi
echo "The end-to-end tests need Chromium and a Chinese font: install Debian's 'chromium' and 'fonts-wqy-zenhei' (or set QUORVANE_CHROMIUM to a Chromium binary)." >&2
exit 1
