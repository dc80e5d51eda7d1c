#!/usr/bin/env bash
# What the browser tests need of the machine, checked before anything else of `npm test`: a
# Chromium (CHROMIUM_PATH, or chromium on the PATH) and the CJK font the pages are drawn with.
# On Debian as root the missing ones are installed; elsewhere the run stops at once and says
# the one command that installs them.
set -euo pipefail

need=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is no program: point it at a Chromium, or unset it." >&2
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need+=(chromium)
fi
if command -v dpkg >/dev/null 2>&1; then
  dpkg -s fonts-wqy-microhei >/dev/null 2>&1 || need+=(fonts-wqy-microhei)
elif ! fc-list 2>/dev/null | grep -qi 'WenQuanYi Micro Hei'; then
  need+=(fonts-wqy-microhei)
fi
[ ${#need[@]} -eq 0 ] && exit 0

if command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" -eq 0 ]; then
  echo "Installing what the browser tests need: ${need[*]}"
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y "${need[@]}"
elif command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need ${need[*]}. Install with: sudo apt-get install -y ${need[*]}" >&2
  exit 1
else
  wanted=()
  for package in "${need[@]}"; do
    case $package in
      chromium) wanted+=("Chromium (or CHROMIUM_PATH set to one)") ;;
      *) wanted+=("the WenQuanYi Micro Hei font") ;;
    esac
  done
  echo "The browser tests need ${wanted[*]/%/;} install with your system's package manager." >&2
  exit 1
fi
