#!/usr/bin/env bash
# Every test of the till: type checks, unit and integration tests, then the real-window suite.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1

mkdir -p .cache
rm -f .cache/vitest-*.json
status=0
step() { echo; echo "== $1"; shift; "$@" || status=1; }

step "type check: host" npx tsc -p host/tsconfig.json
step "type check: ui" npx tsc -p ui/tsconfig.json
step "type check: tests and benchmarks" npx tsc -p test/tsconfig.json
step "lint: layers, floating promises, empty catches" npx eslint --max-warnings 0 .
step "unit and integration tests" npx vitest run --reporter=default --reporter=json --outputFile=.cache/vitest-unit.json
step "build the UI" npx vite build --logLevel warn
if [ -n "${DISPLAY:-}" ]; then
  step "end-to-end tests" npx vitest run --config test/e2e/vitest.config.ts --reporter=default --reporter=json --outputFile=.cache/vitest-e2e.json
else
  step "end-to-end tests (under Xvfb)" xvfb-run -a -s "-screen 0 1920x1080x24 -nolisten tcp" \
    npx vitest run --config test/e2e/vitest.config.ts --reporter=default --reporter=json --outputFile=.cache/vitest-e2e.json
fi

node scripts/summary.mjs .cache/vitest-unit.json .cache/vitest-e2e.json || status=1
exit $status
