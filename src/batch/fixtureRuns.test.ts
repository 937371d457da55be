/**
 * The payroll files of fixtures/ through the batch core, as spreadsheets save them: each gives
 * its expected output, standard-error text and exit code, whole and in chunks of a byte.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { commandLineOutputWords } from '../language/batchWording';
import { BytesRun, BytesRunOptions, runOnBytes } from '../testing/batchRuns';
import { BatchTotals, summaryCsv } from './summary';

// A browser's TextDecoder knows every WHATWG encoding; the phone preset installs one for UTF-8.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

const root = path.resolve(__dirname, '../..');
/** A fixture of the batch core, or a file of the project by its path there. */
const fixturePath = (name: string): string =>
  name.includes('/') ? path.join(root, name) : path.join(__dirname, 'fixtures', name);
const bytesOf = (name: string): Uint8Array => new Uint8Array(readFileSync(fixturePath(name)));
const textOf = (name: string): string => readFileSync(fixturePath(name), 'utf8');

/** What a person sees of a run: its exit code, its output as text (a byte-order mark kept), its messages. */
const seen = ({ code, output, messages }: BytesRun) => ({
  code,
  output: Buffer.from(output).toString('utf8'),
  messages,
});

async function runOn(name: string, options: BytesRunOptions = {}) {
  return seen(await runOnBytes(bytesOf(name), options));
}

describe('the payroll files of fixtures/, through the batch core', () => {
  // Saved as spreadsheets save them: Windows-1256 and UTF-16 bytes from real encoders, CRLF line
  // ends, Excel's sep line, TRUE/FALSE, periods turned into dates, a file cut short, a quote that
  // swallows rows; UTF-16 cut inside a character and without a byte-order mark in either order,
  // LibreOffice's blank rows and workbooks, the CR line ends of Excel for Mac.
  it.each<[string, BytesRunOptions, number, string]>([
    ['amounts.csv', {}, 1, 'amounts'],
    ['bad-quote.csv', {}, 1, 'bad-quote'],
    ['bom-crlf.csv', {}, 0, 'bom-crlf'],
    ['extra-cells.csv', {}, 1, 'extra-cells'],
    ['formulas.csv', {}, 1, 'formulas'],
    ['repeated-header.csv', {}, 2, 'repeated-header'],
    ['unclosed-quote.csv', {}, 2, 'unclosed-quote'],
    ['windows-1256.csv', {}, 2, 'windows-1256'],
    ['windows-1256.csv', { encoding: 'windows-1256' }, 0, 'windows-1256.encoding'],
    ['unicode-text.txt', {}, 0, 'unicode-text'],
    ['utf16be.csv', {}, 0, 'utf16be'],
    ['semicolon-sep.csv', {}, 0, 'semicolon-sep'],
    ['semicolon.csv', {}, 0, 'semicolon'],
    ['excel-round-trip.csv', {}, 1, 'excel-round-trip'],
    ['cut-short.csv', {}, 1, 'cut-short'],
    ['swallowed-rows.csv', {}, 1, 'swallowed-rows'],
    ['unicode-text-cut.txt', {}, 2, 'unicode-text-cut'],
    ['utf16le-no-bom.csv', {}, 2, 'utf16le-no-bom'],
    ['utf16be-no-bom.csv', {}, 2, 'utf16be-no-bom'],
    ['blank-rows.csv', {}, 0, 'blank-rows'],
    ['mac-cr.csv', {}, 0, 'mac-cr'],
    ['lo-payroll.xlsx', {}, 1, 'lo-payroll'],
    ['payroll-sheets.xlsx', { sheet: 'Payroll 2025' }, 1, 'payroll-sheets'],
  ])(
    'gives %s read with %j its expected output and exit code %d',
    async (name, options, code, expected) => {
      const wanted = {
        code,
        output: textOf(`${expected}.out.csv`),
        messages: textOf(`${expected}.err.txt`),
      };
      expect(wanted.output).not.toContain('\ufffd');
      expect(await runOn(name, options)).toEqual(wanted);
      // Blocks of a few bytes, the input coming a byte at a time, give the same bytes.
      expect(await runOn(name, { ...options, chunkSize: 1, blockSize: 5 })).toEqual(wanted);
    },
  );

  // Sums of the rows' own amounts; the two error rows of summary.csv are not counted. A ";" file
  // with a sep line gets a ";" summary with its sep line; a quote that joins four lines makes
  // each of them an error row.
  it.each([
    ['summary.csv', 1],
    ['semicolon-sep.csv', 0],
    ['swallowed-rows.csv', 1],
  ])('gives the totals per period of %s beside unchanged rows', async (name, code) => {
    const totals = new BatchTotals();
    const summed = await runOn(name, { totals });
    expect(summed).toEqual(await runOn(name));
    expect(summed.code).toBe(code);
    expect(summaryCsv(totals, commandLineOutputWords('en'))).toBe(
      textOf(name.replace('.csv', '.sum.csv')),
    );
  });

  it('reads the sheet named, in any letter case, and names the sheets when none is', async () => {
    const other = await runOn('payroll-sheets.xlsx', { sheet: 'payroll 2024' });
    expect(other.code).toBe(0);
    expect(other.output.split('\n')[1]).toBe(
      '8000,01-2024,8000.00,676.92,527.00,4.00,1207.92,6792.08,1153.85,6153.85,',
    );
    expect(await runOn('payroll-sheets.xlsx')).toEqual({
      code: 2,
      output: '',
      messages:
        'error: not a payroll workbook: sheet "Notes": the header lacks the columns periodCode, salaryText; to read another sheet ("Payroll 2025", "Payroll 2024"), name it with --sheet\n',
    });
    expect((await runOn('payroll-sheets.xlsx', { sheet: 'Payroll 2023' })).messages).toBe(
      'error: the workbook has no sheet "Payroll 2023"; its sheets are "Notes", "Payroll 2025", "Payroll 2024"\n',
    );
  });

  it.each([
    [
      'not-a-workbook.ods',
      'it is an OpenDocument spreadsheet (.ods); save it as .xlsx or CSV and run again',
    ],
    [
      'not-a-workbook.xls',
      'it is an old Excel workbook (.xls), or a workbook locked with a password; save it as .xlsx (without a password) or CSV and run again',
    ],
    [
      'not-a-workbook.pdf',
      'it is a PDF document; save the payroll from its spreadsheet as .xlsx or CSV',
    ],
    [
      'not-a-workbook.zip',
      'it is a zip archive, not a workbook; take the payroll out of it and save it as .xlsx or CSV',
    ],
    ['assets/netIcon1.png', 'it is a PNG picture, not text; save the payroll as .xlsx or CSV'],
  ])('names %s in one line, with exit code 2 and no output', async (file, what) => {
    expect(await runOn(file)).toEqual({
      code: 2,
      output: '',
      messages: `error: not a payroll file: ${what}\n`,
    });
  });

  it.each<[string, BytesRunOptions, string]>([
    [
      'amounts.csv',
      { sheet: 'Payroll' },
      'not a payroll file: it is CSV text, which has no sheets: leave out --sheet',
    ],
    [
      'lo-payroll.xlsx',
      { encoding: 'windows-1256' },
      '--encoding is for CSV text: an .xlsx workbook needs none, leave it out',
    ],
    [
      'lo-payroll.xlsx',
      { separator: ';' },
      '--delimiter is for CSV text: an .xlsx workbook needs none, leave it out',
    ],
  ])('refuses %s read with %j before any output', async (name, options, message) => {
    expect(await runOn(name, options)).toEqual({
      code: 2,
      output: '',
      messages: `error: ${message}\n`,
    });
  });
});
