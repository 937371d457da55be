#!/usr/bin/env bash
# Saves the payroll page's browser test files with LibreOffice Calc, as people save payrolls:
# run again after changing their source, e2e/fixtures/payroll-page.csv.
set -euo pipefail
cd "$(dirname "$0")/../e2e/fixtures"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# Read as UTF-8 with commas, the period codes (column 1) as text, as a person types them.
import='Text - txt - csv (StarCalc):44,34,76,1,1/2'
# Arabic Excel's way: semicolons, Windows-1256 (charset 38).
soffice --headless --infilter="$import" \
  --convert-to 'csv:Text - txt - csv (StarCalc):59,34,38' --outdir "$out" payroll-page.csv >/dev/null
cp "$out/payroll-page.csv" payroll-page-semicolon-1256.csv
soffice --headless --infilter="$import" --convert-to xlsx --outdir "$out" payroll-page.csv >/dev/null
cp "$out/payroll-page.xlsx" payroll-page.xlsx
