#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages from the lock file and, for the
# browser tests, Debian's Chromium (never a downloaded browser) with fonts for the
# interface languages' scripts (Devanagari, Thai, CJK...), so screenshots are readable.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
if [ -z "${VERDAL_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
for pkg in fonts-noto-core fonts-noto-cjk redis-server; do
  dpkg -s "$pkg" >/dev/null 2>&1 || missing+=("$pkg")
done
if [ "${#missing[@]}" -gt 0 ]; then
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
fi

# `npm ci` deletes and reinstalls every package (about 45 s): only when node_modules is not
# what the lock file names (a fresh clone, a changed lock, a damaged install).
if node scripts/installedMatchesLock.js; then
  echo "node_modules matches package-lock.json: npm ci skipped"
else
  npm ci --no-audit --no-fund
fi
