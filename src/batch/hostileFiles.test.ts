/*
 * Runs damaged, oversized and oddly written payroll files through the batch and pins the exit
 * code, the output rows and the exact messages. The first group works in process: `run` hands a
 * fixture's bytes to runOnBytes and shortens the CSV output to one string a row, which a table of
 * cases compares. The second group starts the built command as a child process, so
 * `build/vardel-calc.js` must exist before it runs, and its last test also needs `soffice` on the
 * path. In these cases 0 means that no row failed, 1 that some rows did, 2 that the input was
 * refused or reading stopped, and 3 that the output could not be written.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { unzipSync } from 'fflate';
import { readRecords } from './cells';
import { runOnBytes } from '../testing/batchRuns';
import { BatchTotals } from './summary';

// Damaged, crafted and huge files, made by scripts/make-hostile-fixtures.ts; the lo- files are
// the crafted ones LibreOffice Calc opened and saved again, which must read alike.

// A browser's TextDecoder knows every WHATWG encoding; the phone preset installs one for UTF-8.
beforeAll(() => {
  // The cast is for the types alone. `run` decodes the output with this decoder too, not just the
  // code under test.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

/**
 * Two levels above src/batch: the folder with `build` and `examples`, which the command's tests
 * use.
 */
const root = path.resolve(__dirname, '../..');
/** A fixture of the batch core, or any file by its absolute path. */
const fixture = (name: string): string => path.resolve(__dirname, 'fixtures', name);

/**
 * What a run leaves behind, in a form short enough to write out in a table of cases.
 */
interface Run {
  code: number;
  /** Each output row: its periodCode and salaryText, then its net amount or "error". */
  rows: string[];
  /**
   * The whole text of the messages, line ends included, so one warning too many fails a case.
   */
  messages: string;
  /**
   * The raw bytes, for tests that decode or unzip them. For a workbook they are the one way to see
   * its cells, as `rows` is then empty.
   */
  output: Uint8Array;
}

/**
 * Taken from runOnBytes's own signature, so the cases keep to the options it accepts without a
 * second list here. NonNullable drops the undefined that a parameter which may be left out brings
 * with it.
 */
type Options = NonNullable<Parameters<typeof runOnBytes>[1]>;

/**
 * A string is the name of a fixture, or an absolute path, and is read from disk; bytes are used as
 * they are, which lets a test build its input in memory.
 */
async function run(input: string | Uint8Array, options: Options = {}): Promise<Run> {
  const bytes = typeof input === 'string' ? new Uint8Array(readFileSync(fixture(input))) : input;
  const { code, messages, output } = await runOnBytes(bytes, options);
  // A workbook is a zip and cannot be read as CSV, so its run has no rows here. The default header
  // covers an output without any record, as when a file is refused before its first row.
  const [header = [], ...records] =
    options.output === 'xlsx' ? [] : readRecords(new TextDecoder().decode(output), ',');
  // Columns are found by name, so the order of the output's columns does not matter to the cases.
  // A missing column gives -1, and the row then shows "undefined" instead of throwing.
  const column = (name: string) => header.indexOf(name);
  const rows = records.map((cells) => {
    // An error row may have more cells than the header: its error is its last cell.
    const error = cells[cells.length - 1] ?? '';
    // An empty last cell means that the row was computed. A row for 01-2025 and 10000 with the net
    // amount 8505.68 becomes "01-2025,10000 → 8505.68"; with text in its last cell it ends in
    // "error" whatever its other cells hold.
    const outcome = error === '' ? cells[column('netAmount')] : 'error';
    return `${cells[column('periodCode')]},${cells[column('salaryText')]} → ${outcome}`;
  });
  return { code, rows, messages, output };
}

/**
 * The message for a part of the workbook that cannot be read at all. The cases that use it expect
 * no output rows, because the fault ends the run before the first one.
 */
const damaged = (part: string, why: string): string =>
  `error: the workbook cannot be read: its part ${part} is damaged (${why}); take another copy of the file, or save it again from its spreadsheet\n`;

/**
 * The message for a fault met while the sheet's rows are being read. Rows before the fault have
 * already gone out, hence its last words and the STOP row that the cases expect with it.
 */
const damagedSheet = (what: string): string =>
  `error: the workbook cannot be read: sheet "Payroll": ${what}, so the workbook is damaged; take another copy of the file, or save it again from its spreadsheet; the output stops there\n`;

const SHEET = 'xl/worksheets/sheet1.xml';
/**
 * The row that closes an output cut short: its period and salary are empty, and its last cell
 * holds the error.
 */
const STOP = ', → error';

describe('hostile payroll files, through the batch core', () => {
  // A case is its title, file, options, exit code, rows and messages. Files listed with an `lo-`
  // twin share one expectation, so both must read alike. In far-rows, rows 2 and 150000 hold data,
  // so rows 3 to 149999 are skipped, which is 149997 rows. In the 1904 case the workbook's own
  // date system must be used: counted from the usual one, 2025-01-01 would come out 1462 days
  // earlier, as 2020-12-31.
  it.each<[string, string, Options, number, string[], string]>([
    [
      'one bit flipped in the deflated sheet',
      'flipped-bit.xlsx',
      {},
      2,
      [],
      damaged(SHEET, 'its checksum does not match'),
    ],
    [
      'a stored sheet with a wrong CRC-32 (10000 made 90000)',
      'wrong-checksum.xlsx',
      {},
      2,
      [],
      damaged(SHEET, 'its checksum does not match'),
    ],
    ...(['far-rows.xlsx', 'lo-far-rows.xlsx'].map((file) => [
      `data in rows 2 and 150000 (${file})`,
      file,
      {},
      0,
      ['01-2025,10000 → 8505.68', '01-2025,12000 → 9969.29'],
      'sheet "Payroll": 149997 rows with no cell filled skipped (rows 3 to 149999)\n',
    ]) as [string, string, Options, number, string[], string][]),
    [
      'a row numbered beyond a worksheet',
      'row-beyond-last.xlsx',
      {},
      2,
      ['01-2025,10000 → 8505.68', STOP],
      damagedSheet('row 2000000000 is beyond row 1,048,576, the last a worksheet has'),
    ],
    [
      'more rows than a worksheet holds, as <row/>',
      'rows-beyond-last.xlsx',
      {},
      2,
      ['01-2025,10000 → 8505.68', STOP],
      damagedSheet('row 1048577 is beyond row 1,048,576, the last a worksheet has'),
    ],
    [
      'a cell beyond column XFD',
      'column-beyond-last.xlsx',
      {},
      2,
      ['01-2025,10000 → 8505.68', STOP],
      damagedSheet('cell ZZZZZZ3 is beyond column XFD, the last a worksheet has'),
    ],
    [
      'a formula without its saved value, and one with it',
      'formula-without-value.xlsx',
      {},
      1,
      ['01-2025,10000 → error', '01-2025,10000 → 8205.68'],
      'row 2: cell C2 holds a formula without a saved value: open and save the workbook in a spreadsheet\n',
    ],
    ...(['lowercase-references.xlsx', 'lo-lowercase-references.xlsx'].map((file) => [
      `lowercase references (${file})`,
      file,
      {},
      0,
      ['01-2025,10000 → 8205.68'],
      '',
    ]) as [string, string, Options, number, string[], string][]),
    ['a row inside a comment', 'commented-row.xlsx', {}, 0, ['01-2025,10000 → 8505.68'], ''],
    [
      'a cell in another namespace, and a cell outside any row',
      'foreign-cell.xlsx',
      {},
      0,
      ['01-2025,10000 → 8505.68'],
      '',
    ],
    ...(['unusual-xml.xlsx', 'lo-unusual-xml.xlsx'].map((file) => [
      `prefixes, either quote, > in a value, CDATA, references, PIs (${file})`,
      file,
      {},
      0,
      ['01-2025,10000 → 8205.68'],
      '',
    ]) as [string, string, Options, number, string[], string][]),
    [
      'a cell naming a shared text the workbook does not have',
      'missing-shared-text.xlsx',
      {},
      1,
      ['01-2025,10000 → 8505.68', ',10000 → error'],
      'row 3: cell A3 names a shared text the workbook does not have, so the workbook is damaged\n',
    ],
    [
      'rows out of order',
      'rows-out-of-order.xlsx',
      {},
      2,
      ['01-2025,10000 → 8505.68', STOP],
      damagedSheet('row 2 comes after row 3: its rows are out of order'),
    ],
    [
      '&#x110000; in one cell',
      'character-beyond-unicode.xlsx',
      {},
      2,
      ['01-2025,10000 → 8505.68', STOP],
      damagedSheet('its XML is not well-formed at row 3: a reference to no character (&#x110000;)'),
    ],
    [
      'a document type declaring entities',
      'entity-declaration.xlsx',
      {},
      2,
      [],
      damaged(
        'xl/sharedStrings.xml',
        'its XML is not well-formed: a document type declaration, which a workbook never has',
      ),
    ],
    [
      '300 KB of blanks in a cell',
      'blanks-in-cell.xlsx',
      {},
      2,
      [STOP],
      damagedSheet("cell A2 holds more than 32,767 characters, more than a worksheet's cell holds"),
    ],
    [
      '2 MB of blanks in a tag',
      'blanks-in-tag.xlsx',
      {},
      2,
      ['01-2025,10000 → 8505.68', STOP],
      damagedSheet('its XML is not well-formed at row 3: markup longer than 1,048,576 characters'),
    ],
    [
      'shared texts that inflate to more than the directory says',
      'shared-texts-bomb.xlsx',
      {},
      2,
      [],
      damaged('xl/sharedStrings.xml', 'it inflates to more than its zip directory says'),
    ],
    [
      'shared texts of 300 MB',
      'shared-texts-too-large.xlsx',
      {},
      2,
      [],
      'error: the workbook cannot be read: its part xl/sharedStrings.xml is 300 MB uncompressed, more than the 256 MB a part may be, so the workbook is too large or damaged; save the payroll as CSV\n',
    ],
    ...(['hidden-first-sheet.xlsx', 'lo-hidden-first-sheet.xlsx'].map((file) => [
      `the first sheet hidden (${file})`,
      file,
      {},
      0,
      ['01-2025,10000 → 8505.68'],
      'sheet "Old payroll" was read, the workbook\'s first sheet, which it hides; to read another, name it with --sheet\n',
    ]) as [string, string, Options, number, string[], string][]),
    [
      '--sheet naming a chart sheet',
      'chart-sheet.xlsx',
      { sheet: 'chart1' },
      2,
      [],
      'error: sheet "Chart1" is a chart sheet, which holds no rows; the workbook\'s worksheets are "Payroll"\n',
    ],
    ['a chart sheet first', 'chart-sheet.xlsx', {}, 0, ['01-2025,10000 → 8505.68'], ''],
    [
      'a flat OpenDocument spreadsheet',
      'payroll-sheets.fods',
      {},
      2,
      [],
      'error: not a payroll file: it is a flat OpenDocument spreadsheet (.fods); save it as .xlsx or CSV and run again\n',
    ],
    [
      'a quote closed again 40 lines later',
      'quote-closed-late.csv',
      {},
      1,
      ['01-2025,10000 → 8505.68', '01-2025,12000 → error', '01-2025,13000 → 10701.17'],
      "lines 3 to 43 (41 lines): the row has 4 cells, 1 more than the header's 3 columns\n",
    ],
    [
      'periods made dates in a workbook of the 1904 date system, saved by LibreOffice',
      'lo-date-1904.xlsx',
      {},
      1,
      ['2025-01-01,10000 → error', '2024-03-01,12000 → error', '01-2026,9000 → 7773.79'],
      'row 2: periodCode "2025-01-01" is a date a spreadsheet made of a period, most likely "01-2025": format the periodCode column as text and type the codes again\n' +
        'row 3: periodCode "2024-03-01" is a date a spreadsheet made of a period, most likely "03-2024": format the periodCode column as text and type the codes again\n',
    ],
  ])('%s', async (_what, file, options, code, rows, messages) => {
    // `output` is in the object because toEqual would report the extra key otherwise.
    // expect.anything() takes any value but null and undefined, so the bytes themselves are not
    // checked here.
    expect(await run(file, options)).toEqual({ code, rows, messages, output: expect.anything() });
  });

  it('counts each line a late-closed quote covers as an error row, in the totals and the progress', async () => {
    const totals = new BatchTotals();
    let counted = 0;
    let failed = 0;
    await run('quote-closed-late.csv', {
      totals,
      // The figures are added up, so each call must report the rows since the call before it, not
      // a running total.
      onRows: (rows, rowErrors) => {
        counted += rows;
        failed += rowErrors;
      },
    });
    // The progress and the totals are compared together, as the two must agree on the number of
    // failed rows.
    expect({ counted, failed, errorRows: totals.errorRows }).toEqual({
      counted: 43,
      failed: 41,
      errorRows: 41,
    });
  });

  it('refuses a CSV line of 1.5 MB without a line end at once, and reads one of 1 MB less a byte', async () => {
    // The text before the padding, `periodCode,salaryText,name`, has 26 characters, all ASCII, so
    // the result is exactly `length` bytes. It is a header whose third name is very long, with no
    // line end anywhere.
    const long = (length: number): Uint8Array =>
      new TextEncoder().encode(`periodCode,salaryText,name${'x'.repeat(length - 26)}`);
    expect(await run(long(1.5 * 1024 * 1024))).toEqual({
      code: 2,
      rows: [],
      messages:
        'error: not a payroll CSV file: no header line ends within its first 1 MB; a payroll CSV file has a header line, then one line per row\n',
      output: expect.anything(),
    });
    // One byte below 1 MB the same header is accepted although no line end follows it. A file with
    // a header and no rows ends with 0.
    expect((await run(long(1024 * 1024 - 1))).code).toBe(0);
  });

  it.each([
    [32_767, 0, ''],
    [
      32_768,
      3,
      'error: cannot write "out.xlsx": a worksheet\'s cell holds at most 32,767 characters, and line 3 has 32,768 characters in its cell name: write the rows to a CSV file\n',
    ],
  ])(
    'writes a workbook cell of %d characters, or stops as a workbook cannot hold it',
    async (length, code, messages) => {
      const csv = `periodCode,salaryText,name\n01-2025,10000,Mona\n01-2025,10000,${'a'.repeat(length)}\n`;
      // The output name is given with its quotes, since the message shows it as it stands here.
      const made = await run(new TextEncoder().encode(csv), {
        output: 'xlsx',
        outputName: '"out.xlsx"',
      });
      expect({ code: made.code, messages: made.messages }).toEqual({ code, messages });
    },
  );

  // A lone surrogate is half of a UTF-16 pair and has no UTF-8 form, so something must stand in
  // its place. The same fixture is run twice, to check that the workbook and the CSV settle on the
  // same character.
  it('writes a lone surrogate read from a workbook as U+FFFD, as the CSV output has it', async () => {
    const csv = await run('lone-surrogate.xlsx');
    const book = await run('lone-surrogate.xlsx', { output: 'xlsx' });
    // An .xlsx file is a zip, and unzipSync returns its parts by path, so the sheet's XML can be
    // searched directly.
    const sheet = new TextDecoder().decode(unzipSync(book.output)['xl/worksheets/sheet1.xml']);
    expect(sheet).toContain('<t>a\ufffdb</t>');
    // A whole pair must survive. Replacing surrogate halves one by one, without looking for a
    // partner, would pass the check above and fail this one.
    expect(sheet).toContain('<t>a\u{1f600}b</t>');
    expect(new TextDecoder().decode(csv.output)).toContain(',a\ufffdb,');
  });
});

describe('the bundled command on hostile files', () => {
  // One temporary folder for the whole group. It is made in a hook and removed after the last
  // test, along with the LibreOffice profile that is put in it.
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'vardel-hostile-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Runs the command with the same Node as the tests and waits for it. A non-zero exit does not
  // throw but is returned as `status`. A command that hangs is killed after a minute, which leaves
  // `status` null and fails the comparison.
  const calc = (args: string[]) =>
    spawnSync(process.execPath, [path.join(root, 'build/vardel-calc.js'), ...args], {
      encoding: 'utf8',
      timeout: 60_000,
    });

  it.each([
    ['flipped-bit.xlsx', 2],
    ['far-rows.xlsx', 0],
    ['formula-without-value.xlsx', 1],
    ['character-beyond-unicode.xlsx', 2],
  ])(
    'ends %s with exit code %d, and writes the output file only when the file was read whole',
    (file, status) => {
      // Named after the fixture, so a file left by one case cannot be taken for the output of
      // another.
      const target = path.join(scratch, `${file}.csv`);
      const done = calc(['batch', fixture(file), '--output', target]);
      expect(done.status).toBe(status);
      // Failed rows, exit code 1, still leave an output file, with the errors in it. Exit code 2
      // leaves none, even for character-beyond-unicode.xlsx, whose first row is computed before
      // the reading stops.
      expect(existsSync(target)).toBe(status < 2);
    },
  );

  // On Linux no folder can be made under /proc, not even by root, so the failure does not depend
  // on who runs the tests.
  it('ends --payslips in a folder that cannot be made with exit code 3', () => {
    const done = calc([
      'batch',
      path.join(root, 'examples/payroll.csv'),
      '--payslips',
      '/proc/1/nope',
    ]);
    // Status and text are compared as one object, so a failure shows both at once.
    expect({ status: done.status, stderr: done.stderr }).toEqual({
      status: 3,
      stderr: 'error: cannot write the payslips in "/proc/1/nope": no folder can be made there\n',
    });
  });

  // Checks the workbook with another program's reader. The `b` after the surrogate matters because
  // a bad half pair could swallow the letter next to it.
  it('writes a workbook that LibreOffice reads back with the letter after a lone surrogate', () => {
    const book = path.join(scratch, 'surrogate.xlsx');
    expect(calc(['batch', fixture('lone-surrogate.xlsx'), '--output', book]).status).toBe(0);
    // The profile of its own keeps this run apart from a LibreOffice that is already open, and
    // goes away with the scratch folder. In the filter's options 44 and 34 are the codes of the
    // comma and the double quote, which suits the readRecords call below.
    const converted = spawnSync(
      'soffice',
      [
        '--headless',
        `-env:UserInstallation=file://${path.join(scratch, 'profile')}`,
        '--convert-to',
        'csv:Text - txt - csv (StarCalc):44,34,76,1',
        '--outdir',
        scratch,
        book,
      ],
      { encoding: 'utf8', timeout: 120_000 },
    );
    // A missing `soffice` or one stopped by the timeout gives null here, so the test fails at this
    // line and not later on a file that is not there.
    expect(converted.status).toBe(0);
    const cells = readRecords(readFileSync(path.join(scratch, 'surrogate.csv'), 'utf8'), ',');
    // The first record is the header, and the third cell of the others holds the text under test:
    // one row with the replacement character, one with the whole pair.
    expect(cells.slice(1).map((row) => row[2])).toEqual(['a\ufffdb', 'a\u{1f600}b']);
  }, 120_000);
});
