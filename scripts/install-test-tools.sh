#!/usr/bin/env bash
# Installs what the tests use beside Node, from Debian's packages, unless it is already there:
# Chromium (browser tests, PDFs), LibreOffice Calc (workbooks as a spreadsheet saves them) and
# poppler's pdftotext and pdftoppm (PDFs read back).
set -euo pipefail

wanted=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  wanted+=(chromium)
fi
command -v soffice >/dev/null 2>&1 || wanted+=(libreoffice-calc-nogui)
command -v pdftotext >/dev/null 2>&1 || wanted+=(poppler-utils)
[ ${#wanted[@]} -gt 0 ] || exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing ${wanted[*]} and no apt-get to install them: install them by hand (or set CHROMIUM_PATH to a Chromium binary)." >&2
  exit 0
fi
as_root=()
[ "$(id -u)" -eq 0 ] || as_root=(sudo)
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${wanted[@]}"
