/** What the batch core tells of a file, as values, in the order it happens. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { runOnBytes } from '../testing/batchRuns';
import type { BatchEvent } from './events';

// A browser's TextDecoder knows every WHATWG encoding; the phone preset installs one for UTF-8.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

const root = path.resolve(__dirname, '../..');
const bytesOf = (input: string): Uint8Array =>
  input.startsWith('fixture:')
    ? new Uint8Array(readFileSync(path.join(root, input.slice('fixture:'.length))))
    : new TextEncoder().encode(input);

const at = (line: number, lastLine = line, unit: 'line' | 'row' = 'line') => ({
  unit,
  line,
  lastLine,
});

const counts = (
  computed: number,
  errorRows: number,
  blankRows = 0,
  fromNet = 0,
  warnings = 0,
): BatchEvent => ({
  type: 'counts',
  counts: { computed, errorRows, blankRows, fromGross: computed - fromNet, fromNet, warnings },
});

describe("the batch core's events", () => {
  it.each<[string, string, BatchEvent[]]>([
    [
      'error rows of a file that names its employees, a record over lines, blank rows',
      [
        'periodCode,salaryText,calcType,employeeId,employeeName,payMonth',
        '01-2025,10000,net,E-1,Mona Hassan,',
        '13-2025,10000,net,E-2,Ali Omar,',
        ',,,,,',
        '01-2025,8505.68,gross,E-3,Sara,2027-13',
        '01-2025,9000,net,E-4,"Nour',
        'Adel" x,',
        '01-2025,9000,both,E-5,,',
        '',
      ].join('\n'),
      [
        {
          type: 'row',
          severity: 'error',
          place: at(3),
          employee: { id: 'E-2', name: 'Ali Omar' },
          problem: { kind: 'unknownPeriod', column: 'periodCode', text: '13-2025' },
        },
        {
          type: 'row',
          severity: 'error',
          place: at(5),
          employee: { id: 'E-3', name: 'Sara' },
          problem: { kind: 'notPayMonth', column: 'payMonth', text: '2027-13' },
        },
        {
          type: 'row',
          severity: 'error',
          place: at(6, 7),
          // A record that is not CSV and runs lines together names no employee.
          problem: { kind: 'notCsv', fault: 'textAfterQuote' },
        },
        {
          type: 'row',
          severity: 'error',
          place: at(8),
          employee: { id: 'E-5', name: '' },
          problem: { kind: 'unknownCalcType', column: 'calcType', text: 'both' },
        },
        { type: 'note', note: { kind: 'blankRowsSkipped', count: 1 } },
        counts(1, 5, 1),
      ],
    ],
    [
      'a last row cut short, computed rows of both directions',
      'periodCode,salaryText,calcType,deductionsText\n01-2025,10000,net,\n01-2025,8505.68,gross,\n01-2025,9000',
      [
        {
          type: 'row',
          severity: 'error',
          place: at(4),
          problem: {
            kind: 'missingCells',
            cells: 2,
            columns: 4,
            missing: [
              { name: 'calcType', position: 3 },
              { name: 'deductionsText', position: 4 },
            ],
            cut: true,
          },
        },
        counts(2, 1, 0, 1),
      ],
    ],
    [
      'a line in another encoding after the first rows',
      'fixture:src/batch/fixtures/windows-1256.csv',
      [
        counts(0, 0),
        {
          type: 'stop',
          problem: { kind: 'notUtf8', line: 2, likely: 'windows-1256' },
          partial: true,
        },
      ],
    ],
    [
      'a sheet damaged after its first rows',
      'fixture:src/batch/fixtures/rows-out-of-order.xlsx',
      [
        counts(1, 0),
        {
          type: 'stop',
          problem: {
            kind: 'damagedSheet',
            sheet: 'Payroll',
            damage: { kind: 'rowsOutOfOrder', row: '2', after: 3 },
          },
          partial: true,
        },
      ],
    ],
    [
      'a hidden first sheet, read',
      'fixture:src/batch/fixtures/hidden-first-sheet.xlsx',
      [
        {
          type: 'note',
          note: { kind: 'hiddenSheetRead', sheet: 'Old payroll', otherSheets: ['Payroll'] },
        },
        counts(1, 0),
      ],
    ],
    [
      'rows with no cell filled between two rows of a sheet',
      'fixture:src/batch/fixtures/far-rows.xlsx',
      [
        {
          type: 'note',
          note: {
            kind: 'emptySheetRowsSkipped',
            sheet: 'Payroll',
            count: 149_997,
            runs: [[3, 149_999]],
          },
        },
        counts(2, 0),
      ],
    ],
    [
      'a spreadsheet of another kind',
      'fixture:src/batch/fixtures/not-a-workbook.ods',
      [{ type: 'stop', problem: { kind: 'notPayrollFile', format: 'ods' }, partial: false }],
    ],
  ])('%s', async (_what, input, events) => {
    expect((await runOnBytes(bytesOf(input))).events).toEqual(events);
  });
});
