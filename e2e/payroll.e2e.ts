import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';
import { unzipSync } from 'fflate';
import type { Request } from 'playwright-core';
import {
  BASE_URL,
  MAKER_SITE,
  byId,
  context,
  type Device,
  focusedTestId,
  it,
  openApp,
  openPage,
  page,
  press,
  SMALL_PHONE,
  switchLanguage,
  text,
} from './helpers';

const root = path.resolve(__dirname, '..');
const fixture = (name: string): string => path.join(__dirname, 'fixtures', name);
/** Saved by LibreOffice Calc (scripts/make-payroll-page-fixtures.sh): semicolons, Windows-1256. */
const ARABIC_EXCEL_CSV = fixture('payroll-page-semicolon-1256.csv');

/** The files a test writes, and the command line's summaries; gone when the tests end. */
const folder = mkdtempSync(path.join(tmpdir(), 'vardel-payroll-page-'));
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));

/** `vardel-calc batch FILE ARGS`, which is to end with exit code 0 or 1. */
function batch(file: string, args: string[]): Buffer {
  const command = [path.join(root, 'build/vardel-calc.js'), 'batch', file, ...args];
  const run = spawnSync(process.execPath, command, { encoding: 'buffer' });
  assert.ok(run.status === 0 || run.status === 1, String(run.stderr));
  return run.stdout;
}

/** What `vardel-calc batch` writes for a file: its rows, its summary and, with `--output
 * x.xlsx`, its workbook. */
function commandLine(
  file: string,
  ...args: string[]
): { rows: Buffer; summary: Buffer; workbook: Buffer } {
  const summary = path.join(folder, 'summary.csv');
  const workbook = path.join(folder, 'computed.xlsx');
  const rows = batch(file, [...args, '--summary', summary]);
  batch(file, [...args, '--output', workbook]);
  return { rows, summary: readFileSync(summary), workbook: readFileSync(workbook) };
}

/** A workbook's parts and their text: the same cells, whatever the archive's times. */
const partsOf = (workbook: Buffer): Record<string, Uint8Array> =>
  unzipSync(new Uint8Array(workbook));

/** The workbook's download, once the page has made it. */
async function downloadedWorkbook(): Promise<{ name: string; bytes: Buffer }> {
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="payroll-download-xlsx"]');
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  });
  return downloaded('payroll-download-xlsx');
}

/** A person's way to the page: the input screen's menu. */
async function openPayrollPage(): Promise<void> {
  await openApp();
  await press('menu-button');
  await press('payroll-menu-item');
  await byId('payroll-drop').waitFor();
}

/** A tap on the drop area opens the browser's file picker, where the person picks the file. */
async function chooseFile(file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press('payroll-drop')]);
  await chooser.setFiles(file);
}

async function downloaded(id: string): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), press(id)]);
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

async function tableCells(id: string): Promise<string[][]> {
  return byId(id).evaluate((table) =>
    [...table.querySelectorAll('[role="row"]')].map((row) =>
      [...row.children].map((cell) => cell.textContent ?? ''),
    ),
  );
}

/** A payroll of many rows, written for the test. */
function largePayroll(rows: number): string {
  const file = path.join(folder, `payroll-${rows}.csv`);
  const lines = ['periodCode,salaryText,calcType,deductionsText,citizenType'];
  for (let i = 0; i < rows; i++) {
    lines.push(`01-2025,${5000 + (i % 20000)},${i % 3 ? 'net' : 'gross'},${i % 7 ? '' : 150},`);
  }
  writeFileSync(file, `${lines.join('\n')}\n`);
  return file;
}

describe('the payroll file page', () => {
  it('opens from the menu at its own address; back, forward and a reload keep to it', async () => {
    await openPayrollPage();
    assert.equal(new URL(page.url()).pathname, '/payroll');
    await page.goBack();
    await byId('salary-input').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goForward();
    await byId('payroll-drop').waitFor();
    await page.reload();
    await byId('payroll-drop').waitFor();
    await press('back-button');
    await byId('salary-input').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('opens typed as an address, with the input screen behind it', async () => {
    await page.goto(`${BASE_URL}/payroll`);
    await byId('payroll-drop').waitFor();
    await page.goBack();
    await byId('salary-input').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it("reads Arabic Excel's CSV in the encoding the person chooses, as the command line does, and nothing leaves the page", async () => {
    const requests: Request[] = [];
    await openApp();
    context.on('request', (request) => requests.push(request));
    await press('menu-button');
    await press('payroll-menu-item');
    await chooseFile(ARABIC_EXCEL_CSV);
    await byId('payroll-outcome').waitFor();
    assert.equal(
      await text('payroll-outcome'),
      'The file was not computed: payroll-page-semicolon-1256.csv',
    );
    assert.equal(
      await text('payroll-file-message'),
      'line 2 is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; choose its encoding below and read it again',
    );
    assert.equal(await text('payroll-encoding'), 'windows-1256');
    await press('payroll-encoding');
    await press('payroll-encoding-utf-16le');
    await press('payroll-encoding-read');
    await byId('payroll-outcome').waitFor();
    assert.match(await text('payroll-file-message'), /is not valid utf-16le text/);
    await press('payroll-encoding');
    await press('payroll-encoding-windows-1256');
    await press('payroll-encoding-read');
    await byId('payroll-summary').waitFor();
    assert.equal(await text('payroll-outcome'), 'Results: payroll-page-semicolon-1256.csv');
    assert.equal(
      await text('payroll-counts'),
      '5 rows computed (3 from gross, 2 from a wanted net), 2 error rows, 0 warnings',
    );

    assert.deepEqual((await tableCells('payroll-summary')).slice(0, 3), [
      ['', '01-2025', '03-2024', '01-2023', '01-2020', 'Total'],
      ['Rows', '2', '1', '1', '1', '5'],
      ['Gross pay', '20,000.00', '25,000.00', '7,000.00', '9,999.85', '61,999.85'],
    ]);
    assert.deepEqual(await tableCells('payroll-errors'), [
      ['Line', 'Employee name', 'Message'],
      ['6', 'خالد إبراهيم', 'salaryText "ten thousand" is not a number'],
      ['7', 'ياسمين فؤاد', 'unknown periodCode "13-2025"'],
    ]);
    const preview = await tableCells('payroll-preview');
    assert.equal(preview.length, 8);
    assert.deepEqual(preview[1]?.slice(0, 9), [
      '01-2025',
      '10000',
      'net',
      '',
      '',
      '',
      'TRUE',
      'egyptians',
      'أحمد علي',
    ]);
    assert.equal(preview[1]?.[14], '8505.68');

    const expected = commandLine(ARABIC_EXCEL_CSV, '--encoding', 'windows-1256');
    const rows = await downloaded('payroll-download-csv');
    assert.equal(rows.name, 'payroll-page-semicolon-1256-computed.csv');
    assert.ok(rows.bytes.equals(expected.rows), 'the rows are the command line’s, byte for byte');
    const summary = await downloaded('payroll-download-summary');
    assert.equal(summary.name, 'payroll-page-semicolon-1256-summary.csv');
    assert.ok(summary.bytes.equals(expected.summary), 'the summary is the command line’s');
    const workbook = await downloadedWorkbook();
    assert.equal(workbook.name, 'payroll-page-semicolon-1256-computed.xlsx');
    assert.deepEqual(partsOf(workbook.bytes), partsOf(expected.workbook));

    // Requests went to the site (the page's code, the reachability probe) and to the maker's
    // information page under the input screen, none with a body, none with a cell of the file
    // in its address.
    const cells = ['أحمد', 'Sara Adel', '8505.68', 'ten thousand', '13-2025'];
    assert.ok(requests.length > 0, 'the page loaded its code when it opened');
    for (const request of requests) {
      const url = new URL(request.url());
      assert.equal(request.postDataBuffer(), null, `${request.method()} ${url}`);
      assert.ok(['GET', 'HEAD'].includes(request.method()), `${request.method()} ${url}`);
      if (url.protocol === 'blob:') continue;
      assert.ok(url.origin === BASE_URL || url.href.startsWith(MAKER_SITE), url.href);
      const address = decodeURIComponent(url.href);
      for (const cell of cells) assert.ok(!address.includes(cell), address);
    }
  });

  it('computes a workbook LibreOffice saved, into the command line’s CSV and workbook', async () => {
    const saved = fixture('payroll-page.xlsx');
    await openPayrollPage();
    await chooseFile(saved);
    await byId('payroll-summary').waitFor();
    assert.equal(await text('payroll-outcome'), 'Results: payroll-page.xlsx');
    assert.deepEqual(await tableCells('payroll-errors'), [
      ['Sheet row', 'Employee name', 'Message'],
      ['6', 'خالد إبراهيم', 'salaryText "ten thousand" is not a number'],
      ['7', 'ياسمين فؤاد', 'unknown periodCode "13-2025"'],
    ]);
    const expected = commandLine(saved);
    const rows = await downloaded('payroll-download-csv');
    assert.equal(rows.name, 'payroll-page-computed.csv');
    assert.ok(rows.bytes.equals(expected.rows), 'the rows are the command line’s, byte for byte');
    const workbook = await downloadedWorkbook();
    assert.equal(workbook.name, 'payroll-page-computed.xlsx');
    assert.deepEqual(partsOf(workbook.bytes), partsOf(expected.workbook));
  });

  it("reads the sheet the person chooses when a workbook's first one is not the payroll", async () => {
    const book = path.join(root, 'src/batch/fixtures/payroll-sheets.xlsx');
    await openPayrollPage();
    await chooseFile(book);
    await byId('payroll-sheet').waitFor();
    assert.match(await text('payroll-file-message'), /^not a payroll workbook: sheet "Notes"/);
    assert.equal(await text('payroll-sheet'), 'Payroll 2025');
    await press('payroll-sheet-read');
    await byId('payroll-summary').waitFor();
    const expected = commandLine(book, '--sheet', 'Payroll 2025');
    assert.ok((await downloaded('payroll-download-csv')).bytes.equals(expected.rows));
    assert.deepEqual(partsOf((await downloadedWorkbook()).bytes), partsOf(expected.workbook));
  });

  it('offers the other sheets of a workbook whose hidden first sheet it read', async () => {
    const book = path.join(root, 'src/batch/fixtures/hidden-first-sheet.xlsx');
    await openPayrollPage();
    await chooseFile(book);
    await byId('payroll-summary').waitFor();
    assert.equal(
      await text('payroll-note'),
      'sheet "Old payroll" was read, the workbook\'s first sheet, which it hides; to read another, choose it below',
    );
    assert.equal(await text('payroll-sheet'), 'Payroll');
    await press('payroll-sheet-read');
    await page.waitForFunction(() => !document.querySelector('[data-testid="payroll-note"]'));
    await byId('payroll-summary').waitFor();
    const expected = commandLine(book, '--sheet', 'Payroll');
    assert.ok((await downloaded('payroll-download-csv')).bytes.equals(expected.rows));
  });

  it('names a spreadsheet of another kind, and says what to do on the page', async () => {
    await openPayrollPage();
    await chooseFile(path.join(root, 'src/batch/fixtures/not-a-workbook.ods'));
    await byId('payroll-outcome').waitFor();
    assert.equal(
      await text('payroll-file-message'),
      'not a payroll file: it is an OpenDocument spreadsheet (.ods); save it as .xlsx or CSV and choose the new file',
    );
    assert.equal(await byId('payroll-encoding').count(), 0);
  });

  it('refuses a damaged or crafted workbook in the line the command line writes', async () => {
    const hostile = ['flipped-bit.xlsx', 'character-beyond-unicode.xlsx'];
    for (const name of hostile) {
      const file = path.join(root, 'src/batch/fixtures', name);
      const command = [path.join(root, 'build/vardel-calc.js'), 'batch', file];
      const { status, stderr } = spawnSync(process.execPath, command, { encoding: 'utf8' });
      assert.equal(status, 2);
      await openPayrollPage();
      await chooseFile(file);
      await byId('payroll-outcome').waitFor();
      assert.equal(`error: ${await text('payroll-file-message')}\n`, stderr);
    }
  });

  it('takes a file dropped on the page', async () => {
    await openPayrollPage();
    const bytes = readFileSync(fixture('payroll-page.csv')).toString('base64');
    await byId('payroll-drop').evaluate((target, content) => {
      const transfer = new DataTransfer();
      const data = Uint8Array.from(atob(content), (ch) => ch.charCodeAt(0));
      transfer.items.add(new File([data], 'dropped.csv', { type: 'text/csv' }));
      for (const type of ['dragenter', 'dragover', 'drop']) {
        target.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true }));
      }
    }, bytes);
    await byId('payroll-summary').waitFor();
    assert.equal(await text('payroll-outcome'), 'Results: dropped.csv');
    const expected = commandLine(fixture('payroll-page.csv'));
    assert.ok((await downloaded('payroll-download-csv')).bytes.equals(expected.rows));
  });

  it('shows the rows and the share read while it computes, and Cancel stops it', async () => {
    await openPayrollPage();
    await chooseFile(largePayroll(200_000));
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="payroll-progress"]');
      return Number(bar?.getAttribute('aria-valuenow')) > 0;
    });
    assert.match(
      (await byId('payroll-progress').getAttribute('aria-valuetext')) ?? '',
      /^[\d,]+ rows · \d+% read$/,
    );
    await press('payroll-cancel');
    assert.equal(
      await text('payroll-cancelled'),
      'Cancelled: nothing was computed. Choose the file again to start over.',
    );
    assert.equal(await byId('payroll-progress').count(), 0);
    assert.equal(await focusedTestId(), 'payroll-drop');
    await chooseFile(fixture('payroll-page.csv'));
    await byId('payroll-summary').waitFor();
  });

  it('works in Arabic, right to left, with the keyboard alone', async () => {
    await openApp();
    await switchLanguage();
    await byId('menu-button').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[role="menu"]'));
    assert.equal(await focusedTestId(), 'payroll-menu-item');
    assert.equal(await text('payroll-menu-item'), 'ملف الرواتب');
    await page.keyboard.press('Enter');
    await byId('payroll-drop').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // The page opens with the focus on its title.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'payroll-heading',
    );
    // Playwright starts catching the file picker a moment after the wait begins: a key pressed
    // at once could open the picker before that.
    const chooser = page.waitForEvent('filechooser');
    for (let tabs = 0; tabs < 10 && (await focusedTestId()) !== 'payroll-drop'; tabs++) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focusedTestId(), 'payroll-drop');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(fixture('payroll-page.csv'));
    await byId('payroll-summary').waitFor();
    // The results take the focus, and say what they are.
    assert.equal(
      await page.evaluate(() => document.activeElement?.textContent),
      'النتائج: payroll-page.csv',
    );
    const summary = await tableCells('payroll-summary');
    assert.deepEqual(summary[0]?.slice(-1), ['الإجمالى']);
    assert.equal(summary[1]?.[0], 'عدد الصفوف');
    assert.equal(
      await byId('payroll-summary').locator('[role="columnheader"]').count(),
      summary[0]?.length,
    );
    assert.equal(await byId('payroll-summary').locator('[role="rowheader"]').count(), 9);
    // The summary's columns run from the right.
    const [first, last] = await byId('payroll-summary')
      .locator('[role="columnheader"]')
      .evaluateAll((cells) =>
        [cells[0], cells[cells.length - 1]].map((c) => c?.getBoundingClientRect().x ?? 0),
      );
    assert.ok((first ?? 0) > (last ?? 0), 'the first column is on the right');
    // The workbook of an Arabic page is laid out right to left, as with --lang ar.
    const workbook = path.join(folder, 'arabic.xlsx');
    batch(fixture('payroll-page.csv'), ['--lang', 'ar', '--output', workbook]);
    const made = await downloadedWorkbook();
    assert.deepEqual(partsOf(made.bytes), partsOf(readFileSync(workbook)));
  });

  it("speaks Arabic on an Arabic page: the encoding's choice, the counts, the errors", async () => {
    await openPage(SMALL_PHONE);
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openPayrollPage();
    await chooseFile(ARABIC_EXCEL_CSV);
    await byId('payroll-encoding').waitFor();
    assert.equal(
      await text('payroll-file-message'),
      'السطر 2 ليس نصًا بترميز UTF-8: الملف محفوظ بترميز آخر، مثل ترميز Windows العربى من Excel؛ اختر ترميزه أدناه وأعد قراءته',
    );
    assert.equal(await text('payroll-encoding'), 'windows-1256');
    await press('payroll-encoding-read');
    await byId('payroll-summary').waitFor();
    assert.equal(
      await text('payroll-counts'),
      'الصفوف المحسوبة 5 (من الإجمالى 3، ومن صافٍ مطلوب 2)، والصفوف التى بها أخطاء 2، والتنبيهات 0',
    );
    assert.deepEqual(await tableCells('payroll-errors'), [
      ['السطر', 'اسم الموظف', 'الرسالة'],
      ['6', 'خالد إبراهيم', 'قيمة salaryText "ten thousand" ليست رقمًا'],
      ['7', 'ياسمين فؤاد', 'قيمة periodCode "13-2025" غير معروفة'],
    ]);
    const preview = await tableCells('payroll-preview');
    assert.equal(preview[5]?.at(-2), 'قيمة salaryText "ten thousand" ليست رقمًا');
    // The downloads are the command line's in the page's language, as with --lang ar.
    const expected = commandLine(ARABIC_EXCEL_CSV, '--encoding', 'windows-1256', '--lang', 'ar');
    assert.ok((await downloaded('payroll-download-csv')).bytes.equals(expected.rows));
    const words = (await page.locator('body').innerText()).toString();
    assert.doesNotMatch(words, /--encoding|--sheet|run again/);
  });

  it("reads an HR file's own Arabic column names on an Arabic page: what it read for what, the warnings and errors with the employee", async () => {
    const file = path.join(folder, 'hr-arabic.csv');
    const lines = [
      'الرقم الوظيفي,اسم الموظف,الفترة,المرتب,نوع المرتب,الأجر التأميني,Auto allowances',
      'E-1,منى حسن,01-2025,20000,إجمالي,,',
      'E-2,على عمر,01-2025,12000,صافي,,',
      'E-3,سارة عادل,01-2025,3000,إجمالي,,FALSE',
      'E-4,نور سمير,13-2025,9000,إجمالي,,',
    ];
    writeFileSync(file, `${lines.join('\n')}\n`);
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openPayrollPage();
    await chooseFile(file);
    await byId('payroll-summary').waitFor();
    assert.equal(
      await text('payroll-counts'),
      'الصفوف المحسوبة 3 (من الإجمالى 2، ومن صافٍ مطلوب 1)، والصفوف التى بها أخطاء 1، والتنبيهات 1',
    );
    assert.deepEqual(await tableCells('payroll-columns'), [
      ['العمود فى الملف', 'قُرئ على أنه'],
      ['الرقم الوظيفي', 'الرقم الوظيفى للموظف (employeeId)'],
      ['اسم الموظف', 'اسم الموظف (employeeName)'],
      ['الفترة', 'فترة القانون (periodCode)'],
      ['المرتب', 'المرتب (salaryText): الإجمالى، أو الصافى المطلوب، كما يقول الصف'],
      ['نوع المرتب', 'نوع المرتب (salaryIs): إجمالى، أو صافٍ مطلوب'],
      ['الأجر التأميني', 'الأجر التأمينى (insuranceWageText)'],
      ['Auto allowances', 'الأجر التأمينى = الإجمالى ÷ 1.3، أى استبعاد بدلات 30% (autoAllowances)'],
    ]);
    assert.deepEqual(await tableCells('payroll-errors'), [
      ['السطر', 'الرقم الوظيفى', 'اسم الموظف', 'الرسالة'],
      ['5', 'E-4', 'نور سمير', 'قيمة الفترة "13-2025" غير معروفة'],
    ]);
    const warnings = await tableCells('payroll-warnings');
    assert.deepEqual(
      warnings.map((row) => row.slice(0, 3)),
      [
        ['السطر', 'الرقم الوظيفى', 'اسم الموظف'],
        ['4', 'E-3', 'سارة عادل'],
      ],
    );
    assert.match(
      warnings[1]?.[3] ?? '',
      /^خلية الأجر التأميني فارغة بينما Auto allowances هى false/,
    );
    // The added columns are named in Arabic; the file's own keep its header.
    const preview = await tableCells('payroll-preview');
    assert.deepEqual(preview[0]?.slice(6, 8), ['Auto allowances', 'إجمالى الأجر']);
    assert.deepEqual(preview[0]?.slice(-2), ['الخطأ', 'التنبيه']);
    assert.equal(preview[3]?.at(-1), warnings[1]?.[3]);
    // The downloads are those of --lang ar.
    const expected = commandLine(file, '--lang', 'ar');
    assert.ok((await downloaded('payroll-download-csv')).bytes.equals(expected.rows));
    assert.ok((await downloaded('payroll-download-summary')).bytes.equals(expected.summary));
    assert.deepEqual(partsOf((await downloadedWorkbook()).bytes), partsOf(expected.workbook));
  });

  it('announces its progress politely, once a tenth', async () => {
    await openPayrollPage();
    // Every text the polite live region takes while the file is computed.
    await page.evaluate(() => {
      const told: string[] = [];
      (window as unknown as { told: string[] }).told = told;
      new MutationObserver(() => {
        const live = document.querySelector('[data-testid="payroll-progress-told"]');
        const said = live?.textContent ?? '';
        if (said !== '' && said !== told[told.length - 1]) told.push(said);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await chooseFile(largePayroll(100_000));
    await byId('payroll-summary').waitFor({ timeout: 60_000 });
    const told = await page.evaluate(() => (window as unknown as { told: string[] }).told);
    assert.ok(told.length > 0 && told.length <= 11, told.join(' | '));
    for (const said of told) assert.match(said, /^(0|[1-9]0|100)% read$/);
  });

  it('works offline once the site is installed', async () => {
    await openApp();
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await context.setOffline(true);
    await page.goto(`${BASE_URL}/payroll`);
    await byId('payroll-drop').waitFor();
    await chooseFile(fixture('payroll-page.csv'));
    await byId('payroll-summary').waitFor();
    assert.equal(
      await text('payroll-counts'),
      '5 rows computed (3 from gross, 2 from a wanted net), 2 error rows, 0 warnings',
    );
  });
});

describe("the payroll file page's layout", () => {
  const LAPTOP: Device = {
    name: 'a 1366×768 window',
    viewport: { width: 1366, height: 768 },
    touch: false,
  };
  /** The laptop's window at the browser's 200% zoom: half as many CSS pixels, each drawn twice. */
  const ZOOMED: Device = {
    name: 'a 1366×768 window at 200%',
    viewport: { width: 683, height: 384 },
    touch: false,
  };

  /** The page on a device in a language, with the computed test file. */
  async function computedOn(device: Device, language: 'en' | 'ar'): Promise<void> {
    await openPage(device, { deviceScaleFactor: device === ZOOMED ? 2 : 1 });
    await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
    await openPayrollPage();
    await chooseFile(fixture('payroll-page.csv'));
    await byId('payroll-preview').waitFor();
  }

  /** The words of the tables' headers that the page breaks across two lines. */
  async function brokenHeaderWords(): Promise<string[]> {
    return page.evaluate(() => {
      const broken: string[] = [];
      for (const cell of document.querySelectorAll('[role="columnheader"], [role="rowheader"]')) {
        const words = cell.firstChild;
        if (words?.nodeType !== Node.TEXT_NODE) continue;
        let at = 0;
        for (const word of (words.textContent ?? '').split(' ')) {
          const range = document.createRange();
          range.setStart(words, at);
          range.setEnd(words, at + word.length);
          const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
          if (lines.size > 1) broken.push(word);
          at += word.length + 1;
        }
      }
      return broken;
    });
  }

  /** The error rows' messages and the counts that reach past either side of the window. */
  async function cutTexts(): Promise<string[]> {
    return page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '[data-testid="payroll-errors"] [role="cell"]:last-child, [data-testid="payroll-counts"]',
        ),
      ]
        .filter((cell) => {
          const box = cell.getBoundingClientRect();
          return box.left < 0 || box.right > window.innerWidth;
        })
        .map((cell) => cell.textContent ?? ''),
    );
  }

  for (const device of [LAPTOP, ZOOMED, SMALL_PHONE]) {
    for (const language of ['en', 'ar'] as const) {
      it(`wraps headers between words only and cuts no message, on ${device.name} in ${language}`, async () => {
        await computedOn(device, language);
        assert.deepEqual(await brokenHeaderWords(), []);
        assert.deepEqual(await cutTexts(), []);
      });
    }
  }

  it('takes the width of a large window, up to a readable one', async () => {
    await computedOn(LAPTOP, 'en');
    const drop = await byId('payroll-drop').boundingBox();
    const preview = await byId('payroll-preview').boundingBox();
    assert.ok(drop && preview);
    assert.ok(drop.width > 700, `the drop area is ${drop.width} px wide`);
    assert.ok(preview.width > 1100, `the first rows take ${preview.width} px`);
    // The summary has room for all its columns; the first rows, wider still, scroll.
    assert.equal(await byId('payroll-summary-more-after').count(), 0);
    assert.equal(await byId('payroll-preview-more-after').count(), 1);
  });

  for (const [language, endSide] of [
    ['en', 'right'],
    ['ar', 'left'],
  ] as const) {
    it(`scrolls a wide table sideways on a phone with a fade at the side with more, in ${language}`, async () => {
      await computedOn(SMALL_PHONE, language);
      const fade = await byId('payroll-preview-more-after').boundingBox();
      assert.ok(fade, 'a fade where the first rows go on');
      const atEdge = endSide === 'right' ? fade.x + fade.width : fade.x;
      assert.ok(
        Math.abs(atEdge - (endSide === 'right' ? SMALL_PHONE.viewport.width : 0)) < 16,
        `the fade is at the ${endSide} edge (${atEdge})`,
      );
      assert.equal(await byId('payroll-preview-more-before').count(), 0);
      // With the keyboard alone: the table's scroller takes the focus, the arrows scroll it.
      const previewFocused = () =>
        page.evaluate(
          () =>
            (document.activeElement?.querySelector('[data-testid="payroll-preview"]') ?? null) !==
            null,
        );
      for (let tabs = 0; tabs < 20 && !(await previewFocused()); tabs++) {
        await page.keyboard.press('Tab');
      }
      assert.ok(await previewFocused(), 'Tab reaches the first rows');
      const towardsEnd = endSide === 'right' ? 'ArrowRight' : 'ArrowLeft';
      for (let presses = 0; presses < 100; presses++) {
        if ((await byId('payroll-preview-more-after').count()) === 0) break;
        await page.keyboard.press(towardsEnd);
      }
      // The browser scrolls smoothly: the last steps land a moment after their keys.
      await byId('payroll-preview-more-after').waitFor({ state: 'detached' });
      assert.equal(await byId('payroll-preview-more-before').count(), 1);
    });
  }
});
