/**
 * What payslips cost: `batch --payslips` on 1,000 rows as a whole process (Chromium's start
 * included), one `--payslip`, and the renderer alone at a few page counts.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_PERIOD } from '../src/calculations/calc2025';
import { calculateOnFreshForm, maximumWageText } from '../src/calculations/freshForm';
import { findChromium } from '../src/cli/chromium';
import { payslipPages } from '../src/cli/payslipFolder';
import { payslipFontAddresses, payslipFontFiles } from '../src/cli/payslipFonts';
import { PdfRenderer } from '../src/cli/pdfRenderer';
import { S } from '../src/language/generated/l10n';
import { payslipHtml } from '../src/services/payslip';

const root = path.resolve(__dirname, '..');
const command = path.join(root, 'build/vardel-calc.js');

function timed(args: string[]): number {
  const start = process.hrtime.bigint();
  const run = spawnSync(process.execPath, [command, ...args], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  if (run.status !== 0 && run.status !== 1) throw new Error(`vardel-calc failed: ${run.stderr}`);
  return Number(process.hrtime.bigint() - start) / 1e9;
}

/** The renderer alone, on `pages` pages: payslips per second over `count` slips. */
async function rendererRate(chromium: string, pages: number, count: number): Promise<number> {
  const renderer = await PdfRenderer.start(chromium, pages, payslipFontFiles());
  try {
    const s = await S.load({ languageCode: 'ar' });
    const fonts = payslipFontAddresses();
    const pageOf = (i: number) => {
      const request = {
        periodCode: DEFAULT_PERIOD,
        salaryText: String(3000 + i * 37),
        calcType: 'net',
        exemptionsText: '',
        deductionsText: '',
        insuranceWageText: maximumWageText(DEFAULT_PERIOD),
        autoAllowances: true,
        citizenType: 'egyptians',
      };
      const result = calculateOnFreshForm(request);
      const employee = { id: `E-${i}`, name: 'منى عادل' };
      return payslipHtml({ request, result, employee, madeOn: new Date() }, s, 'ar', fonts);
    };
    await renderer.render(pageOf(0));
    const start = process.hrtime.bigint();
    await Promise.all(Array.from({ length: count }, (_, i) => renderer.render(pageOf(i))));
    return count / (Number(process.hrtime.bigint() - start) / 1e9);
  } finally {
    await renderer.close();
  }
}

export async function benchPayslips(dir: string, rows: number): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('payslips:          skipped, no Chromium on PATH or in CHROMIUM_PATH');
    return;
  }
  const file = path.join(dir, 'payslips.csv');
  const lines = ['periodCode,salaryText,employeeId,employeeName'];
  for (let i = 0; i < rows; i++)
    lines.push(`${DEFAULT_PERIOD},${3000 + i * 37},E-${i},Employee ${i}`);
  writeFileSync(file, `${lines.join('\n')}\n`);
  const folder = path.join(dir, 'payslips');
  const batch = timed([
    'batch',
    file,
    '--output',
    path.join(dir, 'payslips.out.csv'),
    '--payslips',
    folder,
  ]);
  const made = readdirSync(folder).length;
  if (made !== rows) throw new Error(`${made} payslips for ${rows} rows`);
  console.log(
    `batch --payslips   ${rows.toLocaleString('en-US')} rows: ${(rows / batch).toFixed(1)} payslips/s (${batch.toFixed(1)} s, Chromium's start included), on ${payslipPages()} pages`,
  );
  const single = timed(['--salary', '10000', '--payslip', path.join(dir, 'one.pdf')]);
  console.log(`--payslip          one slip: ${single.toFixed(2)} s, Chromium's start included`);
  const rates = [];
  for (const pages of [1, 4, 8, 12]) {
    const rate = await rendererRate(chromium, pages, 200);
    rates.push(`${pages} page${pages === 1 ? '' : 's'} ${rate.toFixed(1)}/s`);
  }
  console.log(`renderer alone:    ${rates.join(', ')} (200 Arabic slips)`);
}
