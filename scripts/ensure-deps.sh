#!/usr/bin/env bash
# Installs what the till and its tests need on a fresh Debian machine: the system packages (only
# when run as root, and only those missing) and the npm packages (when node_modules is missing or
# older than the lock file). Safe to run every time; it does nothing when all is there.
set -euo pipefail
cd "$(dirname "$0")/.."

# command -> Debian package
declare -A NEED=(
  [chromium]=chromium [Xvfb]=xvfb [xvfb-run]=xvfb [xdotool]=xdotool [xdpyinfo]=x11-utils [xwd]=x11-apps
  [socat]=socat [cupsd]=cups [lp]=cups-client [lpadmin]=cups-client [pdftotext]=poppler-utils
  [convert]=imagemagick [openbox]=openbox
)
missing=()
for cmd in "${!NEED[@]}"; do
  command -v "$cmd" >/dev/null 2>&1 || missing+=("${NEED[$cmd]}")
done
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ] || missing+=(fonts-dejavu-core)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    pkgs=$(printf '%s\n' "${missing[@]}" | sort -u | tr '\n' ' ')
    echo "[setup] installing Debian packages: $pkgs"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    # shellcheck disable=SC2086
    apt-get install -y -qq --no-install-recommends $pkgs >/dev/null
  else
    echo "[setup] missing system packages (install them as root): ${missing[*]}" >&2
  fi
fi

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "[setup] npm ci"
  npm ci --no-audit --no-fund
fi
