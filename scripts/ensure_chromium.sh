#!/usr/bin/env bash
# Makes sure a Chromium and a CJK font are there for the browser tests.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
missing=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || missing+=(chromium)
has_cjk_font() {
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'
}
has_cjk_font || missing+=(fonts-noto-cjk)
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${missing[*]} with apt-get"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
elif [[ " ${missing[*]} " == *" chromium "* ]]; then
  echo "The browser tests need Chromium. Install it with: sudo apt-get install chromium fonts-noto-cjk" >&2
  echo "or point CHROMIUM_PATH at a Chromium binary." >&2
  exit 1
else
  echo "warning: no CJK font found; screenshots will not show Chinese (sudo apt-get install fonts-noto-cjk)" >&2
fi
