#!/usr/bin/env bash
# Installs what the till and its tests need on a fresh Debian machine: the system packages (only
# when run as root, and only those missing) and the npm packages (when node_modules is missing or
# older than the lock file). Safe to run every time; it does nothing when all is there.
#
#   bash scripts/ensure-deps.sh           check, install what is missing
#   bash scripts/ensure-deps.sh --check   only check: list the missing packages, exit 1 if any
set -euo pipefail
cd "$(dirname "$0")/.."

# Every program the till, its tests and these scripts run. A program is there only when it answers
# as itself: a name on PATH can be a stand-in for something else (a `convert` that is no
# ImageMagick), so each one is run with arguments that make it name what it is.
#   program | Debian package | arguments | what its answer must hold (extended regex)
PROGRAMS=(
  'chromium|chromium|--version|^Chromium '                        # the window, the headless renderer
  'xdg-open|xdg-utils|--version|^xdg-open '                       # links and files handed to the desktop
  'lp|cups-client|--help|Usage: lp '                              # system printers
  'lpstat|cups-client|--help|CUPS server'                         # the printer list; tests: is cupsd up
  'lpadmin|cups-client|--help|Usage: lpadmin '                    # tests: the file queues
  'cupsd|cups|-h|Usage: cupsd '                                   # tests: a private CUPS server
  'socat|socat|-V|^socat version '                                # tests: serial line pairs
  'pdftotext|poppler-utils|-v|Poppler'                            # tests: the text of printed PDFs
  'pdfinfo|poppler-utils|-v|Poppler'                              # tests: PDF page sizes
  'pdftoppm|poppler-utils|-v|Poppler'                             # pictures of the printed layouts
  'identify|imagemagick|-version|ImageMagick'                     # tests: rendered pictures
  'xdotool|xdotool|--version|^xdotool version '                   # tests: real keys and wheel
  'xwd|x11-apps|-help|^(Usage: xwd |xwd: )'                       # tests: the screen's pixels, browser chrome included
  'Xvfb|xvfb|-help|fbdir'                                         # the display when there is none
  'xvfb-run|xvfb|--help|virtual X server'
  'xauth|xauth|-h|usage: +xauth'                                  # xvfb-run cannot start Xvfb without it
  'fc-list|fontconfig|--version|^fontconfig version '             # the font check below
  'pcscd|pcscd|-v|^pcsc-lite version'                             # the badge reader's smart-card service
)
# What is a library or a driver, not a program, or a program that cannot answer without a display:
# there when its file is.
#   file | Debian package
FILES=(
  '/usr/include/PCSC/winscard.h|libpcsclite-dev'                  # the PC/SC binding builds against it
  '/usr/lib/pcsc/drivers/serial/libifdvpcd.so|vsmartcard-vpcd'    # tests: the virtual badge reader
  '/usr/bin/zenity|zenity'                                        # the Save dialog on Linux
)
# Font families the pages draw with (the emoji of the sign-in headings need a colour emoji font).
#   family as fontconfig names it | Debian package
FONTS=(
  'DejaVu Sans|fonts-dejavu-core'
  'Noto Color Emoji|fonts-noto-color-emoji'
)

check_only=0
[ "${1:-}" = --check ] && check_only=1

# A start on a system as the last full check found it, everything there, skips the system checks:
# the same lists (this script), PATH and user, and Debian's package database untouched since (any
# package installed or removed rewrites it). Elsewhere, and with --check, everything is asked.
stamp=dist/.system-check
system_key() {
  [ -f /var/lib/dpkg/status ] || return 1
  printf '%s|%s|%s|%s\n' "$(cksum <scripts/ensure-deps.sh)" "$PATH" "$(id -u)" "$(stat -c '%Y.%s' /var/lib/dpkg/status)"
}
key=$(system_key) || key=
if [ "$check_only" = 0 ] && [ -n "$key" ] && [ "$(cat "$stamp" 2>/dev/null)" = "$key" ]; then
  system_checked=1
else
  system_checked=0
fi

answers_as() { # program arguments pattern
  local out
  command -v "$1" >/dev/null 2>&1 || return 1
  # shellcheck disable=SC2086
  out=$(timeout 20 "$1" $2 2>&1 </dev/null) || true
  grep -Eq -- "$3" <<<"$out"
}

check_system() {
  missing=()
  # The programs are asked all at once, each noting its package when it fails.
  answers=$(mktemp -d)
  n=0
  for entry in "${PROGRAMS[@]}"; do
    IFS='|' read -r program package args pattern <<<"$entry"
    { answers_as "$program" "$args" "$pattern" || echo "$package" >"$answers/$n"; } &
    n=$((n + 1))
  done
  wait
  for noted in "$answers"/*; do
    [ -e "$noted" ] && missing+=("$(cat "$noted")")
  done
  rm -rf "$answers"
  for entry in "${FILES[@]}"; do
    IFS='|' read -r file package <<<"$entry"
    [ -e "$file" ] || missing+=("$package")
  done
  families=$(fc-list : family 2>/dev/null || true)
  for entry in "${FONTS[@]}"; do
    IFS='|' read -r family package <<<"$entry"
    grep -Fq -- "$family" <<<"$families" || missing+=("$package")
  done
  pkgs=$(printf '%s\n' "${missing[@]}" | sed '/^$/d' | sort -u | paste -sd ' ' -)

  if [ "$check_only" = 1 ]; then
    if [ -n "$pkgs" ]; then
      echo "[setup] missing system packages: $pkgs"
      exit 1
    fi
    echo "[setup] all system packages are there"
    exit 0
  fi

  if [ -n "$pkgs" ]; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "[setup] installing Debian packages: $pkgs"
      export DEBIAN_FRONTEND=noninteractive
      apt-get update -qq >/dev/null
      # shellcheck disable=SC2086
      apt-get install -y -qq --no-install-recommends $pkgs >/dev/null
    else
      echo "[setup] missing system packages (install them as root): $pkgs" >&2
    fi
  fi
}

if [ "$system_checked" = 0 ]; then
  check_system
  if [ -z "$pkgs" ] && [ -n "$key" ]; then
    mkdir -p dist
    printf '%s\n' "$key" >"$stamp.$$" && mv -f "$stamp.$$" "$stamp"
  fi
fi

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # npm ci empties node_modules before it installs: through a link that is another checkout's folder.
  if [ -L node_modules ]; then
    echo "[setup] node_modules is a link to $(readlink node_modules); npm ci here would empty that folder, which another checkout uses." >&2
    echo "[setup] Update that checkout's packages there, or replace the link by a folder of this checkout's own (rm node_modules; npm ci)." >&2
    exit 1
  fi
  echo "[setup] npm ci"
  npm ci --no-audit --no-fund
fi
