/**
 * What payslips cost: `batch --payslips` on 1,000 rows as a whole process (Chromium's start
 * included), without and with a company and its logo; one `--payslip`; the renderer alone at a
 * few page counts; and on the payroll page, the print document of the same rows, from the click
 * on "Print payslips" to every page laid out with its fonts, and Chromium's PDF of it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DEFAULT_PERIOD } from '../src/calculations/calc2025';
import { calculateOnFreshForm, maximumWageText } from '../src/calculations/freshForm';
import { findChromium } from '../src/cli/chromium';
import { payslipPages } from '../src/cli/payslipFolder';
import { payslipFontAddresses, payslipFontFiles } from '../src/cli/payslipFonts';
import { PdfRenderer } from '../src/cli/pdfRenderer';
import { S } from '../src/language/generated/l10n';
import { payslipHtml } from '../src/services/payslip';
import { serveDirectory } from '../e2e/staticServer';

const root = path.resolve(__dirname, '..');
const command = path.join(root, 'build/vardel-calc.js');
const LOGO = path.join(root, 'examples/logo.png');
const COMPANY = ['--company-name', 'Nile Textiles', '--company-ids', 'TR-123-456-789'];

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
    const setup = { fonts: payslipFontAddresses() };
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
      const slip = { request, result, employee, payMonth: '2027-01', madeOn: new Date() };
      return payslipHtml(slip, s, 'ar', setup);
    };
    await renderer.render(pageOf(0));
    const start = process.hrtime.bigint();
    await Promise.all(Array.from({ length: count }, (_, i) => renderer.render(pageOf(i))));
    return count / (Number(process.hrtime.bigint() - start) / 1e9);
  } finally {
    await renderer.close();
  }
}

/** `batch --payslips` on the file as a whole process; payslips per second. */
function batchRate(file: string, folder: string, rows: number, extra: string[]): number {
  rmSync(folder, { recursive: true, force: true });
  const output = `${folder}-rows.csv`;
  const seconds = timed(['batch', file, '--output', output, '--payslips', folder, ...extra]);
  const made = readdirSync(folder).length;
  if (made !== rows) throw new Error(`${made} payslips for ${rows} rows`);
  return seconds;
}

interface PrintRun {
  /** From the click to the print dialog's call, every page laid out with its fonts. */
  readonly toDialog: number;
  readonly pages: number;
  readonly fontsLoaded: number;
  readonly documentMb: number;
  /** Chromium's PDF of the document, as the dialog's preview and Save as PDF make it. */
  readonly pdf: number;
}

/** One print of the file's payslips on a fresh payroll page, timed by the page's clock. */
async function printRun(executablePath: string, siteUrl: string, file: string): Promise<PrintRun> {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    await page.goto(`${siteUrl}/payroll`);
    await page.getByTestId('payslips-company-name').fill('Nile Textiles');
    await page.getByTestId('payslips-logo-input').setInputFiles(LOGO);
    await page.getByTestId('payslips-logo').waitFor();
    await page.getByTestId('payroll-file-input').setInputFiles(file);
    await page.waitForSelector('[data-testid="payslips-print"]:not([aria-disabled="true"])', {
      timeout: 5 * 60_000,
    });
    // Runs in the page: no helper functions of this file exist there.
    await page.evaluate(() => {
      const marks = { click: 0, dialog: 0, pages: 0, fontsLoaded: 0, html: '' };
      (window as unknown as { marks: typeof marks }).marks = marks;
      document.addEventListener('click', () => (marks.click ||= performance.now()), true);
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLIFrameElement)) continue;
            node.addEventListener('load', () => {
              const view = node.contentWindow;
              const slips = node.contentDocument;
              if (!view || !slips) return;
              view.print = () => {
                // Reading a size lays out every page before the time is taken.
                const sheets = [...slips.querySelectorAll('.sheet')];
                marks.pages = sheets.filter(
                  (sheet) => sheet.getBoundingClientRect().height > 0,
                ).length;
                marks.fontsLoaded = [...slips.fonts].filter((f) => f.status === 'loaded').length;
                marks.dialog = performance.now();
                marks.html = slips.documentElement.outerHTML;
              };
            });
          }
        }
      }).observe(document.body, { childList: true });
    });
    await page.getByTestId('payslips-print').click();
    await page.waitForFunction(
      () => (window as unknown as { marks: { dialog: number } }).marks.dialog > 0,
      undefined,
      { timeout: 5 * 60_000 },
    );
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            marks: {
              click: number;
              dialog: number;
              pages: number;
              fontsLoaded: number;
              html: string;
            };
          }
        ).marks,
    );
    // The document at the site's address, so that its fonts load from there as printed.
    const printed = await browser.newPage();
    const address = `${siteUrl}/payslips-under-test`;
    await printed.route(address, (route) =>
      route.fulfill({ body: `<!DOCTYPE html>${marks.html}`, contentType: 'text/html' }),
    );
    await printed.goto(address);
    await printed.evaluate(() => document.fonts.ready.then(() => undefined));
    const start = process.hrtime.bigint();
    await printed.pdf({ preferCSSPageSize: true, printBackground: true });
    const pdf = Number(process.hrtime.bigint() - start) / 1e9;
    return {
      toDialog: (marks.dialog - marks.click) / 1000,
      pages: marks.pages,
      fontsLoaded: marks.fontsLoaded,
      documentMb: marks.html.length / 1e6,
      pdf,
    };
  } finally {
    await browser.close();
  }
}

/** The payroll page's print document of the file's payslips, best of three. */
async function benchPrintDocument(chromium: string, file: string, rows: number): Promise<void> {
  const built = spawnSync(process.execPath, ['scripts/build-web.js'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the web build failed');
  const server = await serveDirectory(path.join(root, 'dist'));
  try {
    const runs: PrintRun[] = [];
    for (let run = 0; run < 3; run++) runs.push(await printRun(chromium, server.url, file));
    const best = runs.reduce((a, b) => (b.toDialog < a.toDialog ? b : a));
    if (best.pages !== rows) throw new Error(`${best.pages} pages for ${rows} rows`);
    console.log(
      `payroll page       ${rows.toLocaleString('en-US')} rows: print document ${best.toDialog.toFixed(2)} s from the click to the dialog, ${best.pages} pages laid out, ${best.fontsLoaded} font files loaded, ${best.documentMb.toFixed(1)} MB of HTML (best of 3)`,
    );
    const pdf = Math.min(...runs.map((run) => run.pdf));
    console.log(
      `                   Chromium's PDF of it (the dialog's preview, Save as PDF): ${pdf.toFixed(1)} s, ${(rows / pdf).toFixed(0)} pages/s`,
    );
  } finally {
    await server.close();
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
  const count = rows.toLocaleString('en-US');
  const plain = batchRate(file, path.join(dir, 'payslips'), rows, []);
  console.log(
    `batch --payslips   ${count} rows: ${(rows / plain).toFixed(1)} payslips/s (${plain.toFixed(1)} s, Chromium's start included), on ${payslipPages()} pages`,
  );
  const logo = batchRate(file, path.join(dir, 'payslips-logo'), rows, [
    ...COMPANY,
    '--company-logo',
    LOGO,
  ]);
  console.log(
    `  with a logo      ${count} rows: ${(rows / logo).toFixed(1)} payslips/s (${logo.toFixed(1)} s), the company and examples/logo.png on every slip`,
  );
  const single = timed(['--salary', '10000', '--payslip', path.join(dir, 'one.pdf')]);
  console.log(`--payslip          one slip: ${single.toFixed(2)} s, Chromium's start included`);
  const rates = [];
  for (const pages of [1, 4, 8, 12]) {
    const rate = await rendererRate(chromium, pages, 200);
    rates.push(`${pages} page${pages === 1 ? '' : 's'} ${rate.toFixed(1)}/s`);
  }
  console.log(`renderer alone:    ${rates.join(', ')} (200 Arabic slips)`);
  await benchPrintDocument(chromium, file, rows);
}
