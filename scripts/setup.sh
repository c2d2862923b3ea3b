#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages from the lock file and, for the
# browser tests, Debian's Chromium (never a downloaded browser).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${VERDAL_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  fi
fi

npm ci --no-audit --no-fund
