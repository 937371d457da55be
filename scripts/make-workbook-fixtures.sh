#!/usr/bin/env bash
# Saves the workbook fixtures of the batch core's tests, and the example workbook, with
# LibreOffice Calc, the real counterpart: run again after changing their sources (lo-payroll.csv,
# payroll-sheets.fods, examples/payroll.csv).
set -euo pipefail
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
cd "$(dirname "$0")/../examples"
soffice --headless --convert-to xlsx --outdir "$out" payroll.csv >/dev/null
cp "$out/payroll.xlsx" .
cd ../src/batch/fixtures
# CSV import: comma, double quotes, UTF-8, from line 1, English (US), special numbers detected
# (so that 1/1/2025 becomes a date, as it does when typed).
soffice --headless --infilter='Text - txt - csv (StarCalc):44,34,76,1,,1033,false,true' \
  --convert-to xlsx --outdir "$out" lo-payroll.csv >/dev/null
soffice --headless --convert-to xlsx --outdir "$out" payroll-sheets.fods >/dev/null
soffice --headless --convert-to ods --outdir "$out" payroll-sheets.fods >/dev/null
soffice --headless --convert-to xls --outdir "$out" payroll-sheets.fods >/dev/null
soffice --headless --convert-to pdf --outdir "$out" lo-payroll.csv >/dev/null
cp "$out/lo-payroll.xlsx" "$out/payroll-sheets.xlsx" .
cp "$out/payroll-sheets.ods" not-a-workbook.ods
cp "$out/payroll-sheets.xls" not-a-workbook.xls
cp "$out/lo-payroll.pdf" not-a-workbook.pdf
rm -f not-a-workbook.zip
zip -q -X not-a-workbook.zip lo-payroll.csv
