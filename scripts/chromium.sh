#!/usr/bin/env bash
# Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
# When none is there and we run as root (CI, fresh machines), installs Debian's chromium package.
# Prints the path found on stdout and nothing else on success.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ -x "$CHROMIUM_PATH" ]; then
      printf '%s\n' "$CHROMIUM_PATH"
      return 0
    fi
    echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
    exit 1
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

if find_chromium; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "Chromium was not found. Install Debian's chromium package (sudo apt-get install chromium)," >&2
  echo "or set CHROMIUM_PATH to a Chromium executable." >&2
  exit 1
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Chromium was not found and apt-get is not available: set CHROMIUM_PATH to a Chromium executable." >&2
  exit 1
fi

echo "Chromium was not found: installing Debian's chromium package..." >&2
install_log=$(mktemp)
if ! { DEBIAN_FRONTEND=noninteractive apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium; } >"$install_log" 2>&1; then
  tail -n 30 "$install_log" >&2
  rm -f "$install_log"
  echo "Installing chromium with apt-get failed (see the lines above)." >&2
  exit 1
fi
rm -f "$install_log"

if ! find_chromium; then
  echo "The chromium package was installed, but no chromium executable is on PATH." >&2
  exit 1
fi
