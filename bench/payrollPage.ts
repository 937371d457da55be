/**
 * What a payroll file costs on the browser's payroll page against the command line on one
 * thread, in the same run: rows per second of each on the same file, the page's one run to its
 * results and computed workbook beside `--output x.xlsx` (and beside the CSV output alone), for a
 * CSV file and for a workbook; and the page's peak memory (its renderer process, where the page
 * and its workers run).
 */
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { PERIOD_CODES } from '../src/calculations/calc2025';

const root = path.resolve(__dirname, '..');
const CATEGORIES = ['egyptians', 'over_60', 'foreigners'];

/** Mixed rows: periods, both directions, exemptions, deductions, manual and uninsured wages. */
function payrollFile(file: string, rows: number): void {
  const lines = [
    'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType',
  ];
  for (let i = 0; i < rows; i++) {
    const manual = i % 3 === 0;
    const wage = manual ? (i % 9 === 0 ? '0' : String(3000 + (i % 12000))) : '';
    lines.push(
      [
        PERIOD_CODES[i % PERIOD_CODES.length],
        1000 + ((i * 37) % 90000),
        i % 4 === 0 ? 'gross' : 'net',
        i % 5 === 0 ? 500 : '',
        i % 7 === 0 ? 200 : '',
        wage,
        !manual,
        CATEGORIES[i % 3],
      ].join(','),
    );
  }
  writeFileSync(file, `${lines.join('\n')}\n`);
}

/** The command line on one thread, as a person runs it: the whole process, best of three. */
function commandLineSeconds(args: string[], output: string): number {
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const out = openSync(output, 'w');
    const start = process.hrtime.bigint();
    const done = spawnSync(
      process.execPath,
      ['build/vardel-calc.js', 'batch', ...args, '--workers', '0'],
      { cwd: root, stdio: ['ignore', out, 'pipe'] },
    );
    closeSync(out);
    if (done.status !== 0) throw new Error(`vardel-calc batch failed: ${done.stderr}`);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e9);
  }
  return best;
}

/** Processes below this one: their ids and command lines (Linux). */
function descendants(): { pid: number; command: string }[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const below = (pid: number): boolean => {
    for (let up = parents.get(pid); up !== undefined && up > 1; up = parents.get(up)) {
      if (up === process.pid) return true;
    }
    return false;
  };
  return [...parents.keys()].filter(below).map((pid) => {
    let command = '';
    try {
      command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      // Gone meanwhile.
    }
    return { pid, command };
  });
}

/** The largest peak resident memory among the browser's renderer processes, in MB. */
function rendererPeakMb(): number {
  let peak = 0;
  for (const { pid, command } of descendants()) {
    if (!command.includes('--type=renderer')) continue;
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      peak = Math.max(peak, Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
    } catch {
      // Gone meanwhile.
    }
  }
  return peak;
}

interface PageRun {
  /** From the file's pick to the results shown with the computed workbook offered. */
  readonly workbook: number;
  readonly peakBeforeMb: number;
  readonly peakMb: number;
}

/** One file on a fresh page, timed by the page's own clock. */
async function pageRun(executablePath: string, siteUrl: string, file: string): Promise<PageRun> {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${siteUrl}/payroll`);
    await page.getByTestId('payroll-drop').waitFor();
    // Runs in the page: no helper functions of this file exist there.
    await page.evaluate(() => {
      const marks = { start: 0, workbook: 0 };
      (window as unknown as { marks: typeof marks }).marks = marks;
      new MutationObserver(() => {
        if (!marks.start && document.querySelector('[data-testid="payroll-progress"]')) {
          marks.start = performance.now();
        }
        // The results and the computed workbook come together, from one run.
        const shown =
          document.querySelector('[data-testid="payroll-summary"]') &&
          document.querySelector('[data-testid="payroll-download-xlsx"]');
        if (!marks.workbook && shown) marks.workbook = performance.now();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const peakBeforeMb = rendererPeakMb();
    await page.getByTestId('payroll-file-input').setInputFiles(file);
    await page.waitForFunction(
      () => (window as unknown as { marks: { workbook: number } }).marks.workbook > 0,
      undefined,
      { timeout: 10 * 60_000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { marks: { start: number; workbook: number } }).marks,
    );
    return {
      workbook: (marks.workbook - marks.start) / 1000,
      peakBeforeMb,
      peakMb: rendererPeakMb(),
    };
  } finally {
    await browser.close();
  }
}

const mb = (value: number): string => (value > 0 ? `${value.toFixed(0)} MB` : 'n/a');

/** The figures of one input file: the command line's and the page's, best of three each. */
async function benchFile(
  label: string,
  file: string,
  rows: number,
  folder: string,
  browse: (file: string) => Promise<PageRun>,
): Promise<void> {
  const cliRows = commandLineSeconds([file], path.join(folder, 'computed.csv'));
  const cliWorkbook = commandLineSeconds(
    [file, '--output', path.join(folder, 'computed.xlsx')],
    path.join(folder, 'stdout.txt'),
  );
  const runs: PageRun[] = [];
  for (let run = 0; run < 3; run++) runs.push(await browse(file));
  const best = (pick: (run: PageRun) => number): number => Math.min(...runs.map(pick));
  const perSecond = (seconds: number): string =>
    `${Math.round(rows / seconds).toLocaleString('en-US')} rows/s (${seconds.toFixed(2)} s)`;
  const pageWorkbook = best((run) => run.workbook);
  const share = (seconds: number): string => `${((seconds / pageWorkbook) * 100).toFixed(0)}%`;
  console.log(`  ${label}`);
  console.log(`    command line, one thread, CSV out    ${perSecond(cliRows)}`);
  console.log(`    command line, --output x.xlsx        ${perSecond(cliWorkbook)}`);
  console.log(
    `    page, one run to results and workbook ${perSecond(pageWorkbook)}, ${share(cliWorkbook)} of --output x.xlsx's rate (${share(cliRows)} of CSV out's)`,
  );
  console.log(
    `    page's peak memory                   ${mb(Math.max(...runs.map((run) => run.peakMb)))} (${mb(best((run) => run.peakBeforeMb))} before the file)`,
  );
}

export async function benchPayrollPage(
  executablePath: string,
  siteUrl: string,
  rows: number,
): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'vardel-payroll-bench-'));
  try {
    const csv = path.join(folder, `payroll-${rows}.csv`);
    payrollFile(csv, rows);
    // The same rows as a workbook, as the command line writes one: input columns and results.
    const workbook = path.join(folder, `payroll-${rows}.xlsx`);
    commandLineSeconds([csv, '--output', workbook], path.join(folder, 'stdout.txt'));
    const browse = (file: string) => pageRun(executablePath, siteUrl, file);
    console.log(`\nPayroll file of ${rows.toLocaleString('en-US')} rows, best of 3`);
    await benchFile('CSV', csv, rows, folder, browse);
    await benchFile('workbook (.xlsx)', workbook, rows, folder, browse);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
