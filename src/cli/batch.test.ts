import { Readable, Writable } from 'node:stream';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { BatchOptions, runBatch } from './batch';

// The command line decodes with Node's TextDecoder, which knows every WHATWG encoding; the phone
// preset of these tests installs one that knows UTF-8 alone.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

class Collector extends Writable {
  private readonly chunks: Buffer[] = [];
  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    this.chunks.push(Buffer.from(chunk));
    done();
  }
  get bytes(): Buffer {
    return Buffer.concat(this.chunks);
  }
  get text(): string {
    return this.bytes.toString();
  }
}

interface Run {
  code: number;
  out: string;
  err: string;
  bytes: Buffer;
}

async function batchOf(chunks: Iterable<Buffer | string>, options?: BatchOptions): Promise<Run> {
  const out = new Collector();
  const err = new Collector();
  const code = await runBatch(Readable.from(chunks), out, err, options);
  return { code, out: out.text, err: err.text, bytes: out.bytes };
}

const batch = (csv: string, options?: BatchOptions): Promise<Run> => batchOf([csv], options);

const HEADER =
  'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType';
const OUTPUT_HEADER = `${HEADER},grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error`;

describe('batch', () => {
  it('computes each row on its own, as on a fresh form', async () => {
    const { code, out, err } = await batch(
      [
        HEADER,
        '01-2025,10000,net,,,,true,egyptians',
        '01-2025,8505.68,gross,,,14500.0,false,egyptians',
        '01-2025,10000,net,,,0,false,egyptians',
        '01-2020,7981.10,gross,,,,,',
      ].join('\n'),
    );
    expect({ code, err }).toEqual({ code: 0, err: '' });
    expect(out.split('\n')).toEqual([
      OUTPUT_HEADER,
      '01-2025,10000,net,,,,true,egyptians,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
      '01-2025,8505.68,gross,,,14500.0,false,egyptians,10285.38,1131.39,643.17,5.14,1779.70,8505.68,1928.51,10285.38,',
      '01-2025,10000,net,,,0,false,egyptians,10000.00,0.00,812.50,5.00,817.50,9182.50,0.00,0.00,',
      '01-2020,7981.10,gross,,,,,,9999.85,770.00,1248.75,0.00,2018.75,7981.10,1312.50,7000.00,',
      '',
    ]);
  });

  it('takes missing optional columns as the defaults of a fresh form', async () => {
    const { out } = await batch('salaryText,periodCode\n10000,01-2025\n');
    expect(out.split('\n')[1]).toBe(
      '10000,01-2025,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
    );
  });

  it.each([
    ['13-2025,10000,net,,,,true,egyptians', 'unknown periodCode "13-2025"'],
    ['01-2025,10000,both,,,,true,egyptians', 'calcType "both" is neither "net" nor "gross"'],
    [
      '01-2025,10000,net,,,,true,martians',
      'unknown citizenType "martians": give "egyptians", "over_60" or "foreigners" (or Egyptian, over 60, foreigner, or their Arabic names)',
    ],
    ['01-2025,10000,net,,,,yes,egyptians', 'autoAllowances "yes" is neither "true" nor "false"'],
    ['01-2025,,net,,,,true,egyptians', 'salaryText is empty'],
  ])('reports the bad row %j and goes on', async (row, message) => {
    const { code, out, err } = await batch(
      `${HEADER}\n${row}\n01-2025,10000,net,,,,true,egyptians\n`,
    );
    expect(code).toBe(1);
    expect(err).toBe(`line 2: ${message}\n`);
    const lines = out.split('\n');
    const cell = message.includes('"') ? `"${message.replace(/"/g, '""')}"` : message;
    expect(lines[1]).toBe(`${row},,,,,,,,,${cell}`);
    expect(lines[2]).toContain(',8505.68,');
  });

  it.each([
    ['1,000', 'salaryText "1,000" is not a number'],
    ['10,000', 'salaryText "10,000" is not a number'],
    ['1_000', 'salaryText "1_000" is not a number'],
    ['abc', 'salaryText "abc" is not a number'],
    ['0x10', 'salaryText "0x10" is not a number'],
    ['١٠٬٠٠٠', 'salaryText "١٠٬٠٠٠" is not a number'],
    ['\u200e10000\u200e', 'salaryText "\\u{200e}10000\\u{200e}" is not a number'],
    [' ', 'salaryText " " is not a number'],
    ['1e400', 'salaryText "1e400" is outside the readable range'],
    ['1e13', 'salaryText "1e13" is outside the readable range'],
    ['1'.repeat(101), 'salaryText is 101 characters long; an amount has at most 100'],
  ])('refuses the salary %j instead of counting it as 0', async (salary, message) => {
    const quotedSalary = salary.includes(',') ? `"${salary}"` : salary;
    const { code, err } = await batch(`periodCode,salaryText\n01-2025,${quotedSalary}\n`);
    expect(code).toBe(1);
    expect(err).toContain(`line 2: ${message}`);
  });

  it.each([
    ['5000٫5', '5000.5'],
    ['٫5e4', '5000'],
    ['0'.repeat(96) + '5000', '5000'],
    ['1000000000000', '1e12'],
  ])('reads the salary %j as %j', async (salary, plain) => {
    const { code, out, err } = await batch(
      `periodCode,salaryText\n01-2025,${salary}\n01-2025,${plain}\n`,
    );
    expect(err).toBe('');
    expect(code).toBe(0);
    const [, read, expected] = out.split('\n').map((line) => line.split(',').slice(2));
    expect(read).toEqual(expected);
  });

  it('refuses a 5 MB amount cell without reading it, and keeps it in the echo', async () => {
    const huge = '9'.repeat(5 * 1024 * 1024);
    const { code, out, err } = await batch(`periodCode,salaryText\n01-2025,${huge}\n`);
    expect(code).toBe(1);
    expect(err).toBe(
      `line 2: salaryText is ${huge.length} characters long; an amount has at most 100\n`,
    );
    expect(out.split('\n')[1]).toBe(
      `01-2025,${huge},,,,,,,,,salaryText is ${huge.length} characters long; an amount has at most 100`,
    );
  });

  it.each([
    ['comma', ',', 'periodCode,salaryText\n01-2025,10000\n'],
    ['semicolon', ';', 'periodCode;salaryText\n01-2025;10000\n'],
    ['tab', '\t', 'periodCode\tsalaryText\n01-2025\t10000\n'],
  ] as const)('reads a %s file given with --delimiter', async (_name, separator, csv) => {
    const { code, out } = await batch(csv, { separator });
    expect(code).toBe(0);
    expect(out.split('\n')[1]).toBe(
      ['01-2025', '10000', '10000.00', '846.15', '643.17', '5.00', '1494.32', '8505.68'].join(
        separator,
      ) + `${separator}1442.31${separator}7692.31${separator}`,
    );
  });

  it('stops at the first line that is not UTF-8, after computing the rows before it', async () => {
    const bytes = Buffer.concat([
      Buffer.from('periodCode,salaryText,name\n01-2025,10000,Ali\n01-2025,10000,'),
      Buffer.from([0xc7, 0xcd, 0xe3, 0xcf]), // أحمد in Windows-1256
      Buffer.from('\n01-2025,10000,Omar\n'),
    ]);
    const message =
      'line 3 is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; run again with --encoding windows-1256, or with --encoding NAME for another one; the output stops before that line';
    const { code, out, err } = await batchOf([bytes]);
    expect({ code, err }).toEqual({ code: 2, err: `error: ${message}\n` });
    expect(out.split('\n')).toEqual([
      'periodCode,salaryText,name,grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error',
      '01-2025,10000,Ali,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
      `,,,,,,,,,,,"${message}"`,
      '',
    ]);
  });

  it('stops at the first line that is not valid in its encoding, UTF-16 here, after the rows before it', async () => {
    const utf16 = (text: string): Buffer => Buffer.from(text, 'utf16le');
    const bytes = Buffer.concat([
      Buffer.from([0xff, 0xfe]),
      utf16('periodCode,salaryText\r\n01-2025,10000\r\n01-2025,'),
      // A lone surrogate on line 3: no character at all.
      Buffer.from([0x00, 0xd8]),
      utf16('\r\n01-2025,5000\r\n'),
    ]);
    // Its byte-order mark names its encoding: no other one can be given, so the file is damaged.
    const message =
      'line 3 is not valid utf-16le text, the encoding its byte-order mark names: the file is damaged or cut short; the output is incomplete';
    const { code, out, err } = await batchOf([bytes]);
    expect({ code, err }).toEqual({ code: 2, err: `error: ${message}\n` });
    expect(out.split('\n')).toEqual([
      '\ufeffperiodCode,salaryText,grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error',
      '01-2025,10000,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
      `${','.repeat(10)}"${message}"`,
      '',
    ]);
  });

  it('calls a UTF-8 file with a byte-order mark damaged where it is not UTF-8, offering no encoding', async () => {
    const bytes = Buffer.concat([
      Buffer.from('\ufeffperiodCode,salaryText\n01-2025,10000\n01-2025,caf'),
      Buffer.from([0xe9]),
      Buffer.from('\n'),
    ]);
    const message =
      'line 3 is not valid utf-8 text, the encoding its byte-order mark names: the file is damaged or cut short; the output is incomplete';
    const { code, out, err } = await batchOf([bytes]);
    expect({ code, err }).toEqual({ code: 2, err: `error: ${message}\n` });
    expect(out.split('\n').slice(1)).toEqual([
      '01-2025,10000,10000.00,846.15,643.17,5.00,1494.32,8505.68,1442.31,7692.31,',
      `${','.repeat(10)}"${message}"`,
      '',
    ]);
  });

  it.each([
    [
      'a quote inside a cell',
      '01-2025,10"000\n',
      'a quote inside a cell that does not start with one',
    ],
    [
      'text after a closing quote',
      '01-2025,"10000"x\n',
      'a quoted cell goes on after its closing quote',
    ],
    [
      'a lone carriage return after a closing quote',
      '01-2025,"10000"\r',
      'a quoted cell goes on after its closing quote',
    ],
  ])('keeps a record with %s as an error row with its line', async (_name, record, fault) => {
    const { code, out, err } = await batch(`periodCode,salaryText\n01-2025,10000\n${record}`);
    expect(code).toBe(1);
    expect(err).toBe(`line 3: the record is not valid CSV: ${fault}\n`);
    expect(out.split('\n')).toHaveLength(4);
  });

  it('starts the output with a byte-order mark when the input has one, or with --bom', async () => {
    const bom = '\ufeff';
    expect((await batch(`${bom}periodCode,salaryText\n01-2025,10000\n`)).out).toMatch(
      /^\ufeffperiodCode,salaryText,grossAmount/,
    );
    expect((await batch('periodCode,salaryText\n01-2025,10000\n')).out).toMatch(/^periodCode/);
    const forced = await batch('periodCode,salaryText\n01-2025,10000\n', { bom: true });
    expect(forced.bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  it.each([
    [
      'a header without the required columns',
      'name,amount\nx,1\n',
      'lacks the columns periodCode, salaryText',
    ],
    ['a header without salaryText', 'periodCode\n01-2025\n', 'lacks the column salaryText'],
    ['an empty file', '', 'no header row'],
    ['blank lines only', '\n\r\n\n', 'no header row'],
    ['text that is not CSV', '{"periodCode": "01-2025", "salary\n', 'not a CSV file'],
    ['a header whose quote never closes', '"periodCode,salaryText\n01-2025,1\n', 'never closed'],
    [
      'a header that names a column twice',
      'periodCode,salaryText, salaryText\n01-2025,1,2\n',
      'the header names the column "salaryText" more than once',
    ],
  ])('refuses %s before any output', async (_name, csv, message) => {
    const { code, out, err } = await batch(csv);
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(err).toContain(message);
  });

  it('ends quietly with exit code 3 when the reader of the output has gone', async () => {
    const closed = new Writable({
      write(_chunk, _encoding, done) {
        const error: NodeJS.ErrnoException = new Error('write EPIPE');
        error.code = 'EPIPE';
        done(error);
      },
    });
    const err = new Collector();
    const code = await runBatch(Readable.from(['periodCode,salaryText\n01-2025,1\n']), closed, err);
    expect({ code, err: err.text }).toEqual({ code: 3, err: '' });
  });

  it('says in one line that the output could not be written, with exit code 3', async () => {
    const full = new Writable({
      write(_chunk, _encoding, done) {
        const error: NodeJS.ErrnoException = new Error('ENOSPC: no space left on device, write');
        error.code = 'ENOSPC';
        done(error);
      },
    });
    const err = new Collector();
    const code = await runBatch(Readable.from(['periodCode,salaryText\n01-2025,1\n']), full, err);
    expect(code).toBe(3);
    expect(err.text).toBe(
      'error: cannot write the output: ENOSPC: no space left on device, write\n',
    );
  });

  it('keeps writing the output when standard error fails', async () => {
    const brokenLog = new Writable({
      write(_chunk, _encoding, done) {
        done(new Error('EBADF'));
      },
    });
    const out = new Collector();
    const code = await runBatch(
      Readable.from([`${HEADER}\n01-2025,x\n01-2025,10000\n`]),
      out,
      brokenLog,
    );
    expect(code).toBe(1);
    expect(out.text.split('\n')).toHaveLength(4);
  });
});
