/**
 * Makes the damaged, crafted and huge payroll files of the batch core's hostile-files test
 * (src/batch/fixtures/), and has LibreOffice Calc save the controls that must still read: run
 * `npx tsx scripts/make-hostile-fixtures.ts` again after changing it. Also used by the benchmark,
 * which makes bombs too big to keep (`bombs`).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { constants, deflateRawSync } from 'node:zlib';
import { inflateSync, strToU8, Zippable, zipSync } from 'fflate';
import { crc32 } from '../src/batch/workbook/crc32';

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONSHIPS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE = 'http://schemas.openxmlformats.org/package/2006/relationships';
const TYPE = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const SHEET = 'xl/worksheets/sheet1.xml';
const SHARED = 'xl/sharedStrings.xml';

const folder = path.resolve(__dirname, '../src/batch/fixtures');

/** A text cell, inline. */
export const text = (ref: string, value: string): string =>
  `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
/** A number cell. */
export const number = (ref: string, value: string | number): string =>
  `<c r="${ref}"><v>${value}</v></c>`;

const HEADER_ROW = `<row r="1">${text('A1', 'periodCode')}${text('B1', 'salaryText')}${text('C1', 'deductionsText')}</row>`;

/** A row of the payroll: the period, the salary and, if given, the deductions. */
export const payrollRow = (n: number, salary: number, deductions?: number): string =>
  `<row r="${n}">${text(`A${n}`, '01-2025')}${number(`B${n}`, salary)}${deductions === undefined ? '' : number(`C${n}`, deductions)}</row>`;

export const sheetXml = (rows: string, namespaces = ''): string =>
  `${HEAD}<worksheet xmlns="${MAIN}"${namespaces}><sheetData>${HEADER_ROW}${rows}</sheetData></worksheet>`;

interface Sheet {
  readonly name: string;
  readonly xml?: string;
  readonly chart?: boolean;
  readonly hidden?: boolean;
}

/** The parts of a workbook: its sheets (the first holding `sheets[0].xml`), shared texts if any. */
export function workbookParts(sheets: readonly Sheet[], shared?: string): Record<string, string> {
  const parts: Record<string, string> = {};
  const overrides: string[] = [];
  const rels: string[] = [];
  const entries: string[] = [];
  sheets.forEach((sheet, i) => {
    const kind = sheet.chart ? 'chartsheet' : 'worksheet';
    const part = `${kind}s/sheet${i + 1}.xml`;
    parts[`xl/${part}`] =
      sheet.xml ??
      `${HEAD}<chartsheet xmlns="${MAIN}"><sheetViews><sheetView/></sheetViews></chartsheet>`;
    overrides.push(
      `<Override PartName="/xl/${part}" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.${kind}+xml"/>`,
    );
    rels.push(`<Relationship Id="rId${i + 1}" Type="${TYPE}/${kind}" Target="${part}"/>`);
    const state = sheet.hidden ? ' state="hidden"' : '';
    entries.push(`<sheet name="${sheet.name}" sheetId="${i + 1}"${state} r:id="rId${i + 1}"/>`);
  });
  if (shared !== undefined) {
    parts[SHARED] = shared;
    rels.push(`<Relationship Id="rIdS" Type="${TYPE}/sharedStrings" Target="sharedStrings.xml"/>`);
  }
  parts['[Content_Types].xml'] =
    `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    `${overrides.join('')}</Types>`;
  parts['_rels/.rels'] =
    `${HEAD}<Relationships xmlns="${PACKAGE}"><Relationship Id="rId1" Type="${TYPE}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;
  // The sheet shown is the first one not hidden.
  const shown = Math.max(
    sheets.findIndex((sheet) => !sheet.hidden),
    0,
  );
  parts['xl/workbook.xml'] =
    `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${RELATIONSHIPS}"><bookViews><workbookView activeTab="${shown}"/></bookViews>` +
    `<sheets>${entries.join('')}</sheets></workbook>`;
  parts['xl/_rels/workbook.xml.rels'] =
    `${HEAD}<Relationships xmlns="${PACKAGE}">${rels.join('')}</Relationships>`;
  return parts;
}

/** The parts as a zip archive; the parts named in `stored` are not compressed. */
export function zipped(
  parts: Record<string, string | Uint8Array>,
  stored: string[] = [],
): Uint8Array {
  const files: Zippable = {};
  for (const [name, data] of Object.entries(parts)) {
    const bytes = typeof data === 'string' ? strToU8(data) : data;
    files[name] = [bytes, { level: stored.includes(name) ? 0 : 9 }];
  }
  return zipSync(files, { mtime: new Date(2026, 0, 1) });
}

const SHARED_HEAD = `${HEAD}<sst xmlns="${MAIN}">`;
const oneSharedSheet = sheetXml(
  `<row r="2"><c r="A2" t="s"><v>0</v></c>${number('B2', 10000)}</row>`,
);

/** A one-sheet payroll workbook of these rows after the header. */
export const payrollWorkbook = (rows: string): Uint8Array =>
  zipped(workbookParts([{ name: 'Payroll', xml: sheetXml(rows) }]));

interface Located {
  /** Where the entry's data starts, and where its sizes stand in its local and directory headers. */
  readonly data: number;
  readonly compressedSize: number;
  readonly localHeader: number;
  readonly directoryEntry: number;
}

/** Where an entry of a zip archive is (fflate writes no extra fields, so they are plain). */
function locate(zip: Uint8Array, name: string): Located {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = zip.length - 22;
  let at = view.getUint32(end + 16, true);
  for (let i = 0; i < view.getUint16(end + 10, true); i++) {
    const nameLength = view.getUint16(at + 28, true);
    const entryName = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength));
    if (entryName === name) {
      const local = view.getUint32(at + 42, true);
      return {
        data: local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true),
        compressedSize: view.getUint32(at + 20, true),
        localHeader: local,
        directoryEntry: at,
      };
    }
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  throw new Error(`no entry ${name}`);
}

/** The archive with the size an entry is said to inflate to set to `size`, everywhere. */
function claimSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const { localHeader, directoryEntry } = locate(out, name);
  view.setUint32(localHeader + 22, size, true);
  view.setUint32(directoryEntry + 24, size, true);
  return out;
}

/**
 * One bit of the sheet's compressed data flipped where the data still inflates, to another text
 * of the same length: only the CRC-32 tells.
 */
function flippedBit(zip: Uint8Array): Uint8Array {
  const { data, compressedSize } = locate(zip, SHEET);
  const original = inflateSync(zip.subarray(data, data + compressedSize));
  for (let bit = 8 * 16; bit < 8 * compressedSize; bit++) {
    const out = zip.slice();
    out[data + (bit >> 3)] = (out[data + (bit >> 3)] as number) ^ (1 << (bit & 7));
    let inflated: Uint8Array;
    try {
      inflated = inflateSync(out.subarray(data, data + compressedSize));
    } catch {
      continue;
    }
    const changed = inflated.some((byte, i) => byte !== original[i]);
    if (inflated.length === original.length && changed) return out;
  }
  throw new Error('no bit to flip');
}

/** The archive with the first `from` in an entry's stored data replaced by `to`. */
function replacedStored(zip: Uint8Array, name: string, from: string, to: string): Uint8Array {
  const { data, compressedSize } = locate(zip, name);
  const out = zip.slice();
  const stored = new TextDecoder().decode(out.subarray(data, data + compressedSize));
  const at = stored.indexOf(from);
  out.set(strToU8(to), data + at);
  return out;
}

/**
 * DEFLATE data that inflates to `piece` repeated `times` times, made in a moment: the piece is
 * compressed once, on its own, and its blocks repeated before a last empty block.
 */
export function repeatedDeflate(piece: string, times: number): Uint8Array {
  const once = deflateRawSync(strToU8(piece), { level: 9, finishFlush: constants.Z_SYNC_FLUSH });
  const out = new Uint8Array(once.length * times + 2);
  for (let i = 0; i < times; i++) out.set(once, i * once.length);
  // A last block, of fixed codes, holding nothing but its end.
  out.set([0x03, 0x00], once.length * times);
  return out;
}

/** The CRC-32 of `start`, `piece` repeated `times` times, then `end`. */
function repeatedCrc(start: string, piece: string, times: number, end: string): number {
  const pieceBytes = strToU8(piece);
  let crc = crc32(strToU8(start));
  for (let i = 0; i < times; i++) crc = crc32(pieceBytes, crc);
  return crc32(strToU8(end), crc);
}

/**
 * A workbook whose part `name` inflates to `start`, `piece` repeated `times` times, then `end`;
 * its directory tells the true size and CRC-32, unless `claimed` gives a size (a lie).
 */
export function bombWorkbook(
  name: string,
  parts: Record<string, string>,
  [start, piece, times, end]: [string, string, number, string],
  claimed?: number,
): Uint8Array {
  const placeholder = 'PLACEHOLDER';
  const zip = zipped({ ...parts, [name]: placeholder }, [name]);
  const { data } = locate(zip, name);
  const body = [
    deflateRawSync(strToU8(start), { finishFlush: constants.Z_SYNC_FLUSH }),
    repeatedDeflate(piece, times).subarray(0, -2),
    deflateRawSync(strToU8(end)),
  ];
  const bodyLength = body.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(zip.length - placeholder.length + bodyLength);
  out.set(zip.subarray(0, data));
  let at = data;
  for (const part of body) {
    out.set(part, at);
    at += part.length;
  }
  out.set(zip.subarray(data + placeholder.length), at);
  const view = new DataView(out.buffer);
  const shift = bodyLength - placeholder.length;
  const endRecord = out.length - 22;
  view.setUint32(endRecord + 16, view.getUint32(endRecord + 16, true) + shift, true);
  const located = locate(out, name);
  const size = start.length + piece.length * times + end.length;
  const crc = claimed === undefined ? repeatedCrc(start, piece, times, end) : 0;
  for (const header of [located.localHeader, located.directoryEntry]) {
    const fields = header === located.localHeader ? header + 14 : header + 16;
    view.setUint16(fields - 6, 8, true);
    view.setUint32(fields, crc, true);
    view.setUint32(fields + 4, bodyLength, true);
    view.setUint32(fields + 8, claimed ?? size % 2 ** 32, true);
  }
  // The entries after the bomb moved with it.
  const endView = out.length - 22;
  let entry = view.getUint32(endView + 16, true);
  for (let i = 0; i < view.getUint16(endView + 10, true); i++) {
    const offset = view.getUint32(entry + 42, true);
    if (offset > located.localHeader) view.setUint32(entry + 42, offset + shift, true);
    entry +=
      46 +
      view.getUint16(entry + 28, true) +
      view.getUint16(entry + 30, true) +
      view.getUint16(entry + 32, true);
  }
  return out;
}

const SHEET_START = `${HEAD}<worksheet xmlns="${MAIN}"><sheetData>${HEADER_ROW}`;
const SHEET_END = '</sheetData></worksheet>';
const blankSheet = workbookParts([{ name: 'Payroll', xml: '' }]);
const MB = 1024 * 1024;

/**
 * The bombs of the benchmark: a few MB that inflate to gigabytes, the size their directory says
 * a lie, or true and beyond what is read, or true and within it.
 */
export const bombs: readonly (readonly [string, () => Uint8Array])[] = [
  [
    'shared texts of 4 GB said to be 1 KB',
    () =>
      bombWorkbook(
        SHARED,
        workbookParts([{ name: 'Payroll', xml: oneSharedSheet }], ''),
        [SHARED_HEAD, '<si><t>01-2025</t></si>'.repeat(1 << 15), 5400, '</sst>'],
        1000,
      ),
  ],
  [
    'shared texts of 244 MB, 15 million of them',
    () =>
      bombWorkbook(SHARED, workbookParts([{ name: 'Payroll', xml: oneSharedSheet }], ''), [
        `${SHARED_HEAD}<si><t>01-2025</t></si>`,
        '<si><t>a</t></si>'.repeat(1 << 16),
        230,
        '</sst>',
      ]),
  ],
  [
    'a sheet of 3.9 GB of <row/> said to be 1 KB',
    () =>
      bombWorkbook(
        SHEET,
        blankSheet,
        [SHEET_START, '<row/>'.repeat(1 << 17), 5000, SHEET_END],
        1000,
      ),
  ],
  [
    'a sheet of 3.9 GB of <row/>',
    () => bombWorkbook(SHEET, blankSheet, [SHEET_START, '<row/>'.repeat(1 << 17), 5000, SHEET_END]),
  ],
  [
    'a sheet of 1.9 GB of <row/>',
    () => bombWorkbook(SHEET, blankSheet, [SHEET_START, '<row/>'.repeat(1 << 17), 2500, SHEET_END]),
  ],
  [
    'a cell of 1.5 GB of blanks',
    () =>
      bombWorkbook(SHEET, blankSheet, [
        `${SHEET_START}<row r="2"><c r="A2" t="inlineStr"><is><t>`,
        ' '.repeat(MB),
        1500,
        `</t></is></c></row>${SHEET_END}`,
      ]),
  ],
  [
    'a sheet of 1.9 GB of blanks between two rows',
    () =>
      bombWorkbook(SHEET, blankSheet, [
        `${SHEET_START}${payrollRow(2, 10000)}`,
        ' '.repeat(MB),
        1900,
        `${payrollRow(3, 12000)}${SHEET_END}`,
      ]),
  ],
];

/** Writes a fixture, and tells its size. */
function write(name: string, bytes: Uint8Array | string): void {
  writeFileSync(path.join(folder, name), bytes);
  console.log(
    `${name.padEnd(34)} ${(typeof bytes === 'string' ? bytes.length : bytes.byteLength).toLocaleString('en-US')} bytes`,
  );
}

/** LibreOffice Calc opens each crafted workbook and saves it again, as a person would. */
function savedByLibreOffice(pairs: readonly (readonly [string, string])[]): void {
  const scratch = mkdtempSync(path.join(tmpdir(), 'vardel-fixtures-'));
  try {
    for (const [from, to] of pairs) {
      const done = spawnSync(
        'soffice',
        [
          '--headless',
          `-env:UserInstallation=file://${path.join(scratch, 'profile')}`,
          '--convert-to',
          'xlsx',
          '--outdir',
          scratch,
          path.join(folder, from),
        ],
        { encoding: 'utf8' },
      );
      if (done.status !== 0) throw new Error(`LibreOffice could not save ${from}: ${done.stderr}`);
      write(to, readFileSync(path.join(scratch, from.replace(/\.[^.]+$/, '.xlsx'))));
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function main(): void {
  const twoRows = payrollRow(2, 10000) + payrollRow(3, 12000, 300);
  const plain = payrollWorkbook(twoRows);
  write('flipped-bit.xlsx', flippedBit(plain));
  write(
    'wrong-checksum.xlsx',
    replacedStored(
      zipped(workbookParts([{ name: 'Payroll', xml: sheetXml(twoRows) }]), [SHEET]),
      SHEET,
      '10000',
      '90000',
    ),
  );
  write('far-rows.xlsx', payrollWorkbook(payrollRow(2, 10000) + payrollRow(150000, 12000)));
  write(
    'row-beyond-last.xlsx',
    payrollWorkbook(payrollRow(2, 10000) + payrollRow(2000000000, 12000)),
  );
  write(
    'column-beyond-last.xlsx',
    payrollWorkbook(
      payrollRow(2, 10000) + `<row r="3">${text('A3', '01-2025')}${number('ZZZZZZ3', 1)}</row>`,
    ),
  );
  write(
    'formula-without-value.xlsx',
    payrollWorkbook(
      `<row r="2">${text('A2', '01-2025')}${number('B2', 10000)}<c r="C2"><f>100*3</f></c></row>` +
        `<row r="3">${text('A3', '01-2025')}${number('B3', 10000)}<c r="C3"><f>100*3</f><v>300</v></c></row>`,
    ),
  );
  write(
    'lowercase-references.xlsx',
    payrollWorkbook(
      `<row r="2">${text('a2', '01-2025')}${number('b2', 10000)}${number('c2', 300)}</row>`,
    ),
  );
  write(
    'commented-row.xlsx',
    payrollWorkbook(`${payrollRow(2, 10000)}<!-- ${payrollRow(3, 99999)} -->`),
  );
  write(
    'foreign-cell.xlsx',
    zipped(
      workbookParts([
        {
          name: 'Payroll',
          xml: sheetXml(
            `<row r="2">${text('A2', '01-2025')}${number('B2', 10000)}` +
              `<mc:AlternateContent><mc:Choice Requires="x14">${number('C2', 4000)}</mc:Choice></mc:AlternateContent></row>` +
              number('C3', 4000),
            ' xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006"',
          ),
        },
      ]),
    ),
  );
  write(
    'unusual-xml.xlsx',
    zipped(
      workbookParts([
        {
          name: 'Payroll',
          xml:
            `<?xml version='1.0' encoding='UTF-8'?>\r\n<!-- made by hand -->\r\n<x:worksheet xmlns:x='${MAIN}'>` +
            `<x:sheetData><x:row r = '1' note="a>b"><x:c r='A1' t='inlineStr'><x:is><x:t>period<?pi x?>Code</x:t></x:is></x:c>` +
            `<x:c r="B1" t="inlineStr"><x:is><x:r><x:t>salary</x:t></x:r><x:r><x:t>Text</x:t></x:r></x:is></x:c>` +
            `<x:c r="C1" t="inlineStr"><x:is><x:t><![CDATA[deductions]]>&#x54;ext</x:t></x:is></x:c></x:row>` +
            `<x:row r="2"><x:c r="A2" t="inlineStr"><x:is><x:t>01&#45;2025</x:t></x:is></x:c>` +
            `<x:c r="B2"><x:v>10000</x:v></x:c><x:c r="C2"><x:v>3&#48;0</x:v></x:c><x:c r="D2" s="0" t="s"/></x:row>` +
            `</x:sheetData></x:worksheet>`,
        },
      ]),
    ),
  );
  write(
    'missing-shared-text.xlsx',
    zipped(
      workbookParts(
        [
          {
            name: 'Payroll',
            xml: sheetXml(
              `<row r="2"><c r="A2" t="s"><v>0</v></c>${number('B2', 10000)}</row>` +
                `<row r="3"><c r="A3" t="s"><v>7</v></c>${number('B3', 10000)}</row>`,
            ),
          },
        ],
        `${SHARED_HEAD}<si><t>01-2025</t></si></sst>`,
      ),
    ),
  );
  write('rows-out-of-order.xlsx', payrollWorkbook(payrollRow(3, 10000) + payrollRow(2, 12000)));
  write(
    'character-beyond-unicode.xlsx',
    payrollWorkbook(
      payrollRow(2, 10000) +
        `<row r="3">${text('A3', '01-2025&#x110000;')}${number('B3', 10000)}</row>`,
    ),
  );
  write(
    'entity-declaration.xlsx',
    zipped(
      workbookParts(
        [{ name: 'Payroll', xml: oneSharedSheet }],
        `${HEAD}<!DOCTYPE sst [<!ENTITY a "01-2025"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]><sst xmlns="${MAIN}"><si><t>&b;</t></si></sst>`,
      ),
    ),
  );
  write(
    'chart-sheet.xlsx',
    zipped(
      workbookParts([
        { name: 'Chart1', chart: true },
        { name: 'Payroll', xml: sheetXml(payrollRow(2, 10000)) },
      ]),
    ),
  );
  write(
    'hidden-first-sheet.xlsx',
    zipped(
      workbookParts([
        { name: 'Old payroll', hidden: true, xml: sheetXml(payrollRow(2, 10000)) },
        { name: 'Payroll', xml: sheetXml(payrollRow(2, 12000)) },
      ]),
    ),
  );
  write(
    'lone-surrogate.xlsx',
    zipped(
      workbookParts([
        {
          name: 'Payroll',
          xml:
            `${HEAD}<worksheet xmlns="${MAIN}"><sheetData><row r="1">${text('A1', 'periodCode')}${text('B1', 'salaryText')}${text('C1', 'name')}</row>` +
            `<row r="2">${text('A2', '01-2025')}${number('B2', 10000)}${text('C2', 'a_xD800_b')}</row>` +
            `<row r="3">${text('A3', '01-2025')}${number('B3', 10000)}${text('C3', 'a_xD83D__xDE00_b')}</row></sheetData></worksheet>`,
        },
      ]),
    ),
  );
  const blankRows = '<row/>'.repeat(1_048_576);
  write(
    'rows-beyond-last.xlsx',
    bombWorkbook(SHEET, workbookParts([{ name: 'Payroll', xml: '' }]), [
      `${HEAD}<worksheet xmlns="${MAIN}"><sheetData>${HEADER_ROW}${payrollRow(2, 10000)}`,
      blankRows.slice(0, 6 * 1024),
      1030,
      '</sheetData></worksheet>',
    ]),
  );
  write(
    'blanks-in-cell.xlsx',
    payrollWorkbook(
      `<row r="2">${text('A2', `01-2025${' '.repeat(300_000)}`)}${number('B2', 10000)}</row>`,
    ),
  );
  write(
    'blanks-in-tag.xlsx',
    payrollWorkbook(
      `${payrollRow(2, 10000)}<row r="3"${' '.repeat(2 * 1024 * 1024)}>${text('A3', '01-2025')}</row>`,
    ),
  );
  write(
    'shared-texts-bomb.xlsx',
    bombWorkbook(
      SHARED,
      workbookParts([{ name: 'Payroll', xml: oneSharedSheet }], ''),
      [SHARED_HEAD, '<si><t>01-2025</t></si>'.repeat(1 << 15), 10, '</sst>'],
      1000,
    ),
  );
  write(
    'shared-texts-too-large.xlsx',
    claimSize(
      zipped(
        workbookParts(
          [{ name: 'Payroll', xml: oneSharedSheet }],
          `${SHARED_HEAD}<si><t>01-2025</t></si></sst>`,
        ),
      ),
      SHARED,
      300 * 1024 * 1024,
    ),
  );
  const lines = ['periodCode,salaryText,name', '01-2025,10000,Mona', '01-2025,12000,"Salma'];
  for (let i = 4; i <= 42; i++) lines.push(`01-2025,${10000 + i},Row ${i}`);
  lines.push('end of the quote",x', '01-2025,13000,Omar', '');
  write('quote-closed-late.csv', lines.join('\n'));
  savedByLibreOffice([
    ['far-rows.xlsx', 'lo-far-rows.xlsx'],
    ['lowercase-references.xlsx', 'lo-lowercase-references.xlsx'],
    ['unusual-xml.xlsx', 'lo-unusual-xml.xlsx'],
    ['hidden-first-sheet.xlsx', 'lo-hidden-first-sheet.xlsx'],
    ['date-1904.fods', 'lo-date-1904.xlsx'],
  ]);
}

if (require.main === module) main();
