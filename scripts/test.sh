#!/usr/bin/env bash
# Every test of the till: type checks, unit and integration tests, then the real-window suite.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1

mkdir -p .cache
rm -f .cache/vitest-*.json
status=0
step() { echo; echo "== $1"; shift; "$@" || status=1; }

# The type checks and the lint read the same files and share nothing: they run side by side, each
# printing its output whole once it ends.
checks=(
  "type check: host|npx tsc -p host/tsconfig.json"
  "type check: ui|npx tsc -p ui/tsconfig.json"
  "type check: tests and benchmarks|npx tsc -p test/tsconfig.json"
  "lint: layers, floating promises, empty catches|npx eslint --max-warnings 0 ."
)
pids=()
for i in "${!checks[@]}"; do
  ( ${checks[$i]#*|} > ".cache/check-$i.log" 2>&1; echo $? > ".cache/check-$i.rc" ) &
  pids+=($!)
done
wait "${pids[@]}"
for i in "${!checks[@]}"; do
  echo; echo "== ${checks[$i]%%|*}"
  cat ".cache/check-$i.log"
  [ "$(cat ".cache/check-$i.rc")" = 0 ] || status=1
done
step "unit and integration tests" npx vitest run --reporter=default --reporter=json --outputFile=.cache/vitest-unit.json
step "build the UI" npx vite build --logLevel warn
# Each real-window file starts an X display of its own (test/e2e/suite/perFile.ts), so the files run
# side by side and never on the desktop's display.
step "end-to-end tests (files side by side, each on its own display)" \
  npx vitest run --config test/e2e/vitest.config.ts --reporter=default --reporter=json --outputFile=.cache/vitest-e2e.json

node scripts/summary.mjs .cache/vitest-unit.json .cache/vitest-e2e.json || status=1
exit $status
