#!/usr/bin/env bash
# Starts the till: installs what is missing, then runs scripts/start.mjs, which compiles the host
# and the launcher (into a folder of their own, unless the sources are unchanged) and runs the
# launcher: it builds the UI the same way, starts the stand-in back-office server and FiscalNet
# stand-in in a process of their own (or uses those of a till already running) and the host with
# its window. This shell ends in the launcher (exec), so it keeps no process of its own.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
if [ "$(uname -s)" = Linux ] && [ -z "${DISPLAY:-}" ]; then
  echo "[start] no display: running the till under Xvfb (virtual display, 1920x1080)"
  exec xvfb-run -a -s "-screen 0 1920x1080x24 -nolisten tcp" node --max-semi-space-size=1 scripts/start.mjs "$@"
fi
exec node --max-semi-space-size=1 scripts/start.mjs "$@"
