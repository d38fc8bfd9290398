#!/usr/bin/env bash
# Installs Debian's Chromium for the browser tests when no Chromium is found
# (on PATH or in CHROMIUM_PATH). Elsewhere, install Chromium yourself.
set -euo pipefail

for name in chromium chromium-browser google-chrome google-chrome-stable; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: install it, or set CHROMIUM_PATH to its executable" >&2
  exit 1
fi
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
echo "Installing Debian's chromium for the browser tests…"
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
