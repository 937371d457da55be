import type { FileNote, FileProblem } from '../../../batch/events';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { FakeFileSaver, FakePayrollRunner } from '../../../testing/fakeServices';
import {
  downloadName,
  Encoding,
  encodingChoice,
  ENCODINGS,
  PayrollPageState,
  PickedFile,
  ReadingChoice,
  sheetChoice,
} from './payrollState';

const file = (name: string, text = 'periodCode,salaryText\n01-2025,10000\n'): PickedFile =>
  Object.assign(new Blob([text]), { name });

function outcome(overrides: Partial<PayrollOutcome> = {}): PayrollOutcome {
  return {
    code: 0,
    counts: { computed: 1, errorRows: 0, blankRows: 0, fromGross: 1, fromNet: 0, warnings: 0 },
    rowEvents: [],
    rowEventCount: 0,
    warnings: [],
    notes: [],
    stop: null,
    workbookProblem: null,
    summary: null,
    preview: { names: [], columns: [], rows: [] },
    computed: new Blob(['rows']),
    workbook: new Blob(['PK']),
    summaryFile: new Blob(['summary']),
    ...overrides,
  };
}

const stopped = (problem: FileProblem): Partial<PayrollOutcome> => ({
  stop: { type: 'stop', problem, partial: false },
});

const notComputed = (overrides: Partial<PayrollOutcome> = {}): PayrollOutcome =>
  outcome({
    code: 2,
    computed: null,
    workbook: null,
    summaryFile: null,
    ...overrides,
  });

function pageState() {
  const runner = new FakePayrollRunner();
  const saver = new FakeFileSaver();
  let language: 'en' | 'ar' = 'en';
  const state = new PayrollPageState({ runner, saver, language: () => language });
  const phases: string[] = [];
  state.subscribe(() => phases.push(state.phase.kind));
  return { runner, saver, state, phases, arabic: () => (language = 'ar') };
}

describe('the payroll page', () => {
  it('computes a picked file, tells its progress, and offers its CSV, workbook and summary of one run', () => {
    const { runner, saver, state, phases } = pageState();
    const picked = file('march.csv');
    state.open(picked);
    expect(runner.latest.job).toEqual({ file: picked, language: 'en' });
    runner.latest.tell({ type: 'progress', rows: 400, rowErrors: 3, bytesRead: 250, bytes: 1000 });
    expect(state.phase).toEqual({
      kind: 'running',
      fileName: 'march.csv',
      progress: { rows: 400, rowErrors: 3, shareRead: 0.25 },
    });
    const computed = outcome();
    runner.latest.tell({ type: 'done', outcome: computed });
    expect(state.phase).toEqual({ kind: 'done', fileName: 'march.csv', outcome: computed });
    state.download('csv');
    state.download('summary');
    state.download('xlsx');
    expect(saver.saved).toEqual([
      { name: 'march-computed.csv', content: computed.computed },
      { name: 'march-summary.csv', content: computed.summaryFile },
      { name: 'march-computed.xlsx', content: computed.workbook },
    ]);
    const rows = new Blob(['[]']);
    runner.latest.tell({ type: 'payslipRows', rows });
    expect(state.phase).toEqual({
      kind: 'done',
      fileName: 'march.csv',
      outcome: computed,
      payslipRows: rows,
    });
    expect(runner.runs).toHaveLength(1);
    expect(phases).toEqual(['running', 'running', 'done', 'done']);
  });

  it('makes an Arabic page’s files Arabic, in the encoding the file is read in', () => {
    const { runner, state, arabic } = pageState();
    const picked = file('arabic.csv');
    state.open(picked);
    runner.latest.tell({ type: 'done', outcome: notComputed() });
    arabic();
    state.readAgain('windows-1256');
    expect(runner.latest.job).toEqual({
      file: picked,
      encoding: 'windows-1256',
      language: 'ar',
    });
  });

  it('offers the rows without a workbook when a worksheet cannot hold them', () => {
    const { runner, saver, state } = pageState();
    state.open(file('huge.csv'));
    runner.latest.tell({
      type: 'done',
      outcome: outcome({
        workbook: null,
        workbookProblem: { kind: 'tooManyRows', limit: 1_048_576 },
      }),
    });
    state.download('xlsx');
    state.download('csv');
    expect(saver.saved.map((saved) => saved.name)).toEqual(['huge-computed.csv']);
  });

  it('cancels a run: the run is stopped and nothing it tells afterwards counts', () => {
    const { runner, state } = pageState();
    state.open(file('march.csv'));
    state.cancel();
    expect(runner.latest.cancelled).toBe(true);
    expect(state.phase).toEqual({ kind: 'cancelled', fileName: 'march.csv' });
    runner.latest.tell({ type: 'done', outcome: outcome() });
    expect(state.phase.kind).toBe('cancelled');
  });

  it('reads the same file again in a chosen encoding, and a new file in UTF-8 again', () => {
    const { runner, state } = pageState();
    const arabic = file('arabic.csv');
    state.open(arabic);
    runner.latest.tell({ type: 'done', outcome: notComputed() });
    state.readAgain('windows-1256');
    expect(runner.latest.job).toEqual({
      file: arabic,
      encoding: 'windows-1256',
      language: 'en',
    });
    expect(state.encoding).toBe('windows-1256');
    const next = file('april.csv');
    state.open(next);
    expect(runner.runs[1]?.cancelled).toBe(true);
    expect(runner.latest.job).toEqual({ file: next, language: 'en' });
    expect(state.encoding).toBeUndefined();
  });

  it("reads a workbook's other sheet, and a new file's first sheet", () => {
    const { runner, state } = pageState();
    const book = file('book.xlsx');
    state.open(book);
    runner.latest.tell({ type: 'done', outcome: notComputed() });
    state.readSheet('Payroll');
    expect(runner.latest.job).toEqual({ file: book, sheet: 'Payroll', language: 'en' });
    runner.latest.tell({ type: 'done', outcome: outcome() });
    state.open(file('next.xlsx'));
    expect(runner.latest.job).toEqual({ file: expect.any(Blob), language: 'en' });
    expect(state.sheet).toBeUndefined();
  });

  it('offers nothing of a file that was not read whole', () => {
    const { runner, saver, state } = pageState();
    state.open(file('cut.csv'));
    runner.latest.tell({ type: 'done', outcome: notComputed() });
    state.download('csv');
    state.download('summary');
    state.download('xlsx');
    expect(saver.saved).toEqual([]);
  });

  it('stops the run of the last file when another is picked or the page goes', () => {
    const { runner, state } = pageState();
    state.open(file('march.csv'));
    const march = runner.latest;
    state.open(file('april.csv'));
    expect(march.cancelled).toBe(true);
    march.tell({ type: 'done', outcome: outcome() });
    expect(state.phase).toMatchObject({ kind: 'running', fileName: 'april.csv' });
    state.dispose();
    expect(runner.latest.cancelled).toBe(true);
  });

  it('tells a run that broke down', () => {
    const { runner, state } = pageState();
    state.open(file('march.csv'));
    runner.latest.tell({ type: 'failed', reason: 'out of memory' });
    expect(state.phase).toEqual({ kind: 'failed', fileName: 'march.csv', reason: 'out of memory' });
  });

  it.each<[string, FileProblem | null, Encoding | undefined, string | null]>([
    ['not UTF-8', { kind: 'notUtf8', line: 2, likely: 'windows-1256' }, undefined, 'windows-1256'],
    [
      'UTF-16 without its mark',
      { kind: 'zeroBytesInHeader', order: 'utf-16le' },
      undefined,
      'utf-16le',
    ],
    [
      'not in the one chosen',
      { kind: 'notInEncoding', line: 3, encoding: 'utf-16be' },
      'utf-16be',
      'utf-16be',
    ],
    [
      'not in any, read as UTF-8',
      { kind: 'notInEncoding', line: 3, encoding: 'utf-8' },
      undefined,
      'windows-1256',
    ],
    [
      'damaged under its mark',
      { kind: 'notInMarkedEncoding', line: 3, encoding: 'utf-16le' },
      undefined,
      null,
    ],
    ['not a payroll file', { kind: 'notPayrollFile', format: 'ods' }, undefined, null],
    ['computed', null, undefined, null],
  ])('offers for a file %s the encodings, starting on %s', (_what, problem, current, initial) => {
    const choice = encodingChoice(outcome(problem ? stopped(problem) : {}), current);
    expect(choice && choice.initial).toBe(initial);
    if (choice) expect(choice.options).toEqual(ENCODINGS);
  });

  const missing = { kind: 'missingColumns', columns: ['periodCode', 'salaryText'] } as const;
  const hidden: FileNote = { kind: 'hiddenSheetRead', sheet: 'Old', otherSheets: ['Payroll'] };

  it.each<[string, Partial<PayrollOutcome>, string | undefined, ReadingChoice | null]>([
    [
      'a first sheet that is not the payroll',
      stopped({
        kind: 'notPayrollHeader',
        sheet: 'Notes',
        fault: missing,
        otherSheets: ['A', 'B'],
      }),
      undefined,
      { options: ['Notes', 'A', 'B'], initial: 'A' },
    ],
    [
      'the same, once B was read',
      stopped({
        kind: 'notPayrollHeader',
        sheet: 'Notes',
        fault: missing,
        otherSheets: ['A', 'B'],
      }),
      'B',
      { options: ['Notes', 'A', 'B'], initial: 'B' },
    ],
    [
      'a sheet chosen that is not the payroll either',
      stopped({ kind: 'notPayrollHeader', sheet: 'A', fault: missing, otherSheets: [] }),
      'A',
      null,
    ],
    [
      'a hidden first sheet, computed',
      { notes: [hidden] },
      undefined,
      { options: ['Old', 'Payroll'], initial: 'Payroll' },
    ],
    [
      'a chart sheet',
      stopped({ kind: 'chartSheet', name: 'Chart1', sheets: ['Payroll'] }),
      'Chart1',
      { options: ['Payroll'], initial: 'Payroll' },
    ],
    [
      'a CSV file without the columns',
      stopped({ kind: 'notPayrollHeader', fault: missing, otherSheets: [] }),
      undefined,
      null,
    ],
  ])('offers for %s the sheets to read', (_what, overrides, current, choice) => {
    expect(sheetChoice(outcome(overrides), current)).toEqual(choice);
  });

  it.each([
    ['march.xlsx', 'csv', 'march-computed.csv'],
    ['march.csv', 'xlsx', 'march-computed.xlsx'],
    ['march 2025.payroll.csv', 'summary', 'march 2025.payroll-summary.csv'],
    ['payroll', 'csv', 'payroll-computed.csv'],
    ['.csv', 'summary', 'payroll-summary.csv'],
  ] as const)('names the download of %s for %s %s', (input, download, expected) => {
    expect(downloadName(input, download)).toBe(expected);
  });
});
