/**
 * The payroll page's payslips: the company typed and kept, the pay month chosen, and "Print
 * payslips" opening the print dialog on one document of every computed row's slip, each page
 * the command line's `--payslips` slip for that row, as pdftotext reads them and as poppler draws
 * them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';
import type { Request } from 'playwright-core';
import {
  BASE_URL,
  browser,
  byId,
  context,
  differingShare,
  focusedTestId,
  it,
  MAKER_SITE,
  offlineCopyReady,
  openApp,
  page,
  press,
  printedSlips,
  switchLanguage,
  text,
  typeInto,
  watchPrinting,
} from './helpers';

const root = path.resolve(__dirname, '..');
const LOGO = path.join(root, 'examples/logo.png');
/**
 * Shared by the tests for the payroll, the PDFs, the drawings and the command line's output. It is
 * removed synchronously because an exit handler cannot wait for asynchronous work.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'vardel-payroll-payslips-'));
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));

const PAYROLL = path.join(folder, 'march.csv');
// EMP-001 and EMP-004 name no pay month, so they take the chosen one. EMP-003 carries its own,
// 2026-12, which holds whatever is chosen. The salary "abc" makes EMP-002 the error row, leaving
// three slips out of four rows.
writeFileSync(
  PAYROLL,
  [
    'periodCode,salaryText,exemptionsText,deductionsText,insuranceWageText,employeeId,employeeName,payMonth,deductionsNote',
    '01-2026,10000,1000,250,,EMP-001,Mona Hassan,,loan',
    '01-2026,abc,,,,EMP-002,Bad Amount,,',
    '01-2025,9000,,,,EMP-003,Ali Omar,2026-12,',
    '01-2026,3000,,,0,EMP-004,منى عادل,,',
    '',
  ].join('\n'),
);
/** The files `--payslips` names the computed rows' slips, in the file's order. */
const slipNames = (month: string) => [
  `${month} EMP-001 Mona Hassan.pdf`,
  '2026-12 EMP-003 Ali Omar.pdf',
  `${month} EMP-004 منى عادل.pdf`,
];

/** The month the page's choice of February gives, in this year. */
const february = `${new Date().getFullYear()}-02`;

const COMPANY = {
  name: 'Nile Textiles',
  address: '12 Corniche St, Cairo',
  ids: 'Tax reg. 123-456-789',
};

/** The command line's slips of the payroll, with the company, into a folder of their own. */
function commandLineSlips(name: string, args: string[]): string {
  // The name serves for both the slip folder and the results CSV, so two runs need different names
  // to stay apart.
  const slips = path.join(folder, name);
  // Runs the built script under the same Node as the tests, so the build has to exist before they
  // start.
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'build/vardel-calc.js'),
      'batch',
      PAYROLL,
      '--output',
      path.join(folder, `${name}.csv`),
      '--payslips',
      slips,
      ...args,
    ],
    { encoding: 'utf8' },
  );
  // A status of 1 is the expected outcome here, as the payroll holds a row that cannot be
  // computed. A 0 fails the test too.
  assert.equal(run.status, 1, run.stderr);
  return slips;
}

/** A PDF's text as pdftotext reads it, one page or all, without the day it was made. */
function pdfText(file: string, pageNumber?: number): string {
  // First and last page are set to the same number to read a single page; with neither option
  // pdftotext reads the whole file.
  const pages =
    pageNumber === undefined ? [] : ['-f', String(pageNumber), '-l', String(pageNumber)];
  const read = spawnSync('pdftotext', [...pages, file, '-'], { encoding: 'utf8' });
  assert.equal(read.status, 0, read.stderr);
  // The whole line goes, in either language, so a slip made before midnight still equals one made
  // after it.
  return read.stdout
    .split('\n')
    .filter((line) => !/(Made on|تاريخ الإصدار)/.test(line))
    .join('\n');
}

/** A PDF's page drawn by poppler at 96 pixels an inch, as PNG in base64. */
function pageDrawn(file: string, pageNumber: number): string {
  // Page number and PDF name both go into the stem, so the page's drawing and the command line's
  // do not overwrite each other. pdftoppm adds ".png" itself, and -singlefile keeps it from adding
  // a page number as well.
  const stem = path.join(folder, `drawn-${pageNumber}-${path.basename(file, '.pdf')}`);
  const drawn = spawnSync('pdftoppm', [
    ...['-r', '96', '-png', '-singlefile'],
    ...['-f', String(pageNumber), '-l', String(pageNumber)],
    file,
    stem,
  ]);
  assert.equal(drawn.status, 0, String(drawn.stderr));
  return readFileSync(`${stem}.png`).toString('base64');
}

/** The print document as Chromium prints it, from the site's address so its fonts load. */
async function printedPdf(html: string, name: string): Promise<string> {
  // A context apart from the tests' own: its requests do not reach listeners on the shared one,
  // and with service workers blocked none can answer in place of the route below.
  const a4 = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const printed = await a4.newPage();
    const address = `${BASE_URL}/payslips-under-test`;
    // Set before the visit, and for this one address, so the fonts are still fetched from the
    // site. The doctype keeps Chromium out of quirks mode, which would change the layout.
    await printed.route(address, (route) =>
      route.fulfill({ body: `<!DOCTYPE html>${html}`, contentType: 'text/html' }),
    );
    await printed.goto(address);
    // Printing before the fonts are ready could draw fallback letters. The result is dropped
    // because the font set is of no use outside the page.
    await printed.evaluate(() => document.fonts.ready.then(() => undefined));
    const file = path.join(folder, name);
    // The document's own CSS page size wins over the default paper, and backgrounds, which
    // Chromium leaves out unless asked, are printed.
    writeFileSync(file, await printed.pdf({ preferCSSPageSize: true, printBackground: true }));
    return file;
  } finally {
    await a4.close();
  }
}

async function openPayrollPage(): Promise<void> {
  await openApp();
  await press('menu-button');
  await press('payroll-menu-item');
  await byId('payroll-drop').waitFor();
}

async function choose(button: string, file: string): Promise<void> {
  // The wait starts before the press; the other way round, the chooser could open before anything
  // listened for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(button)]);
  await chooser.setFiles(file);
}

/** Presses Tab until the control has the focus. */
async function tabTo(id: string): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs no Tab. The limit
  // of 80 ends the search when the control cannot be reached.
  for (let tabs = 0; tabs < 80 && (await focusedTestId()) !== id; tabs++) {
    await page.keyboard.press('Tab');
  }
  // Stops the test here, before the next key goes to some other control.
  assert.equal(await focusedTestId(), id);
}

describe("the payroll page's payslips", () => {
  it("prints one document, one page per computed row, each the command line's slip", async () => {
    const requests: Request[] = [];
    await openPayrollPage();
    // Listening starts once the page is open, so the list covers the requests from the typing
    // through to the checks at the end.
    context.on('request', (request) => requests.push(request));
    await typeInto('payslips-company-name', COMPANY.name);
    await typeInto('payslips-company-address', COMPANY.address);
    await typeInto('payslips-company-ids', COMPANY.ids);
    assert.equal(await byId('payslips-company-name').inputValue(), COMPANY.name);
    await choose('payslips-choose-logo', LOGO);
    await byId('payslips-logo').waitFor();
    await press('payslips-month');
    await press('payslips-month-02');
    await choose('payroll-drop', PAYROLL);
    await byId('payroll-summary').waitFor();
    assert.equal(await text('payslips-counts'), '3 payslips; none for the 1 error row');
    await watchPrinting();
    await press('payslips-print');
    const [printed] = await printedSlips(1);
    assert.ok(printed);
    // The title comes from the payroll's file name: march.csv gives "march-payslips".
    assert.equal(printed.title, 'march-payslips');
    assert.equal(printed.direction, 'ltr');
    assert.ok(printed.fontsLoaded >= 2, 'the shipped fonts are loaded');

    const pdf = await printedPdf(printed.html, 'page-en.pdf');
    const slips = commandLineSlips('slips-en', [
      ...['--pay-month', february, '--company-logo', LOGO],
      ...['--company-name', COMPANY.name, '--company-address', COMPANY.address],
      ...['--company-ids', COMPANY.ids],
    ]);
    // Slip i is compared with page i + 1, so the names must stay in the file's order: page 2 is
    // EMP-003's slip for 2026-12.
    slipNames(february).forEach((name, i) => {
      assert.equal(pdfText(pdf, i + 1), pdfText(path.join(slips, name)), `page ${i + 1}`);
    });
    // The loop above looks at three pages and would not notice a fourth.
    assert.match(
      spawnSync('pdfinfo', [pdf], { encoding: 'utf8' }).stdout,
      /^Pages:\s+3$/m,
      'no page beyond the computed rows',
    );
    assert.ok(pdfText(pdf, 1).includes('Deductions after tax: loan'));
    // The first page, logo and all, looks as the command line's slip does.
    const first = path.join(slips, slipNames(february)[0] ?? '');
    // Text alone says nothing of the logo, the fonts or the layout, so the drawn pages are
    // compared too.
    const differing = await differingShare(pageDrawn(pdf, 1), pageDrawn(first, 1));
    // Up to 0.2% may differ; a share of 0.0031 would fail and be reported as 0.310%.
    assert.ok(differing < 0.002, `${(differing * 100).toFixed(3)}% of the page differs`);
    // Made on the device: requests went to the site and to the maker's information page under
    // the input screen, none with a body, none with the company or a cell in its address.
    const typed = [COMPANY.name, COMPANY.ids, 'Mona Hassan', 'EMP-001', '8,455.68', '8455.68'];
    for (const request of requests) {
      const url = new URL(request.url());
      assert.equal(request.postDataBuffer(), null, `${request.method()} ${url}`);
      assert.ok(['GET', 'HEAD'].includes(request.method()), `${request.method()} ${url}`);
      // These addresses stay within the browser and have no site origin to compare. They have
      // already passed the body and method checks.
      if (url.protocol === 'blob:' || url.protocol === 'data:') continue;
      assert.ok(url.origin === BASE_URL || url.href.startsWith(MAKER_SITE), url.href);
      // Undecoded, "Nile Textiles" would stand as "Nile%20Textiles" and the search would miss it.
      const address = decodeURIComponent(url.href);
      for (const typedText of typed) assert.ok(!address.includes(typedText), address);
    }
  });

  it('works in Arabic with the keyboard alone, the employer lines left off', async () => {
    await openApp();
    await switchLanguage();
    await page.getByText('الراتب الشهرى').waitFor();
    await page.goto(`${BASE_URL}/payroll`);
    await byId('payroll-drop').waitFor();
    // Started but not awaited yet, because the tabbing and the Enter that opens the chooser come
    // first.
    const chooser = page.waitForEvent('filechooser');
    await tabTo('payroll-drop');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(PAYROLL);
    await byId('payroll-summary').waitFor();
    await tabTo('payslips-company-name');
    await page.keyboard.type('شركة النيل للنسيج');
    assert.equal(await byId('payslips-company-name').inputValue(), 'شركة النيل للنسيج');
    await tabTo('payslips-no-employer-lines');
    await page.keyboard.press('Space');
    assert.equal(await byId('payslips-no-employer-lines').getAttribute('aria-checked'), 'true');
    assert.equal(await text('payslips-counts'), 'عدد القسائم 3، ولا قسائم للصفوف التى بها أخطاء 1');
    await watchPrinting();
    await tabTo('payslips-print');
    await page.keyboard.press('Enter');
    const [printed] = await printedSlips(1);
    assert.ok(printed);
    assert.equal(printed.direction, 'rtl');
    // No month is chosen in this test, so the page's own default, the current month, is expected.
    // getMonth counts from 0: March gives 2, then "03".
    const month = new Date();
    const thisMonth = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
    const pdf = await printedPdf(printed.html, 'page-ar.pdf');
    const slips = commandLineSlips('slips-ar', [
      ...['--lang', 'ar', '--pay-month', thisMonth, '--no-employer-lines'],
      ...['--company-name', 'شركة النيل للنسيج'],
    ]);
    slipNames(thisMonth).forEach((name, i) => {
      assert.equal(pdfText(pdf, i + 1), pdfText(path.join(slips, name)), `page ${i + 1}`);
    });
    // The comparison above would also pass if both sides printed the employer lines, so their
    // absence is checked by itself, over all pages.
    assert.ok(!pdfText(pdf).includes('صاحب العمل'), 'no employer lines');
    const first = path.join(slips, slipNames(thisMonth)[0] ?? '');
    const differing = await differingShare(pageDrawn(pdf, 1), pageDrawn(first, 1));
    assert.ok(differing < 0.002, `${(differing * 100).toFixed(3)}% of the page differs`);
  });

  it('keeps the company on this device, and refuses a logo that is no PNG or JPEG', async () => {
    await openPayrollPage();
    await typeInto('payslips-company-name', COMPANY.name);
    await choose('payslips-choose-logo', LOGO);
    await byId('payslips-logo').waitFor();
    const gif = path.join(folder, 'logo.gif');
    // These six characters are the signature a GIF file begins with, enough to mark it as neither
    // PNG nor JPEG.
    writeFileSync(gif, 'GIF89a');
    await choose('payslips-choose-logo', gif);
    assert.equal(await text('payslips-logo-refused'), 'The logo must be a PNG or JPEG picture.');
    // A reload clears the page's memory, so the name and logo found afterwards must have been kept
    // on the device.
    await page.reload();
    await byId('payslips-company-name').waitFor();
    // The field can appear before the kept name is filled in, so this polls for the value. The
    // name is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.waitForFunction(
      (name) =>
        (document.querySelector('[data-testid="payslips-company-name"]') as HTMLInputElement)
          ?.value === name,
      COMPANY.name,
    );
    await byId('payslips-logo').waitFor();
    // The second reload shows that the removal is kept as well, not just the choice.
    await press('payslips-remove-logo');
    await page.reload();
    await byId('payslips-company-name').waitFor();
    assert.equal(await byId('payslips-logo').count(), 0);
  });

  it('prints offline, from the site kept after one visit', async () => {
    await openPayrollPage();
    // The copy has to be complete before the network is cut, or the reload would find nothing to
    // load.
    await offlineCopyReady();
    await context.setOffline(true);
    await page.reload();
    await choose('payroll-drop', PAYROLL);
    await byId('payroll-summary').waitFor();
    await watchPrinting();
    await press('payslips-print');
    const [printed] = await printedSlips(1);
    assert.ok(printed);
    // The label and the amount must fill a line of their own, with any white space between them.
    assert.match(printed.text, /\nNet\s+8,455\.68\n/);
    assert.ok(printed.fontsLoaded >= 2, 'the fonts come from the offline copy');
  });
});
