#!/usr/bin/env bash
# Starts the till: installs what is missing, then runs the launcher, which builds the UI (into a
# folder of its own, unless the sources are unchanged), starts the stand-in back-office server and
# FiscalNet stand-in (or uses those of a till already running) and the host with its window.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
if [ "$(uname -s)" = Linux ] && [ -z "${DISPLAY:-}" ]; then
  echo "[start] no display: running the till under Xvfb (virtual display, 1920x1080)"
  exec xvfb-run -a -s "-screen 0 1920x1080x24 -nolisten tcp" node --import tsx scripts/launch.ts "$@"
fi
exec node --import tsx scripts/launch.ts "$@"
