#!/usr/bin/env bash
# Everything CI runs, from a clean clone: installs what the tests need (Node packages from the
# lock file; Debian's Chromium and its emoji and CJK fonts for the browser tests), then format,
# lint, typecheck, unit and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser tests' pictures show what a phone shows only with emoji and CJK fonts; the game
# itself uses the device's fonts.
MISSING=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then MISSING+=(chromium); fi
for font in fonts-noto-color-emoji fonts-noto-cjk; do
  dpkg-query -W -f='${Status}' "$font" 2>/dev/null | grep -q "install ok installed" || MISSING+=("$font")
done
if [ "${#MISSING[@]}" -gt 0 ]; then
  echo "Installing from Debian for the browser tests: ${MISSING[*]}…"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${MISSING[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
npm run check
