import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { FakeFileSaver, FakePayrollRunner } from '../../../testing/fakeServices';
import { downloadName, encodingToOffer, PayrollPageState, PickedFile } from './payrollState';

const file = (name: string, text = 'periodCode,salaryText\n01-2025,10000\n'): PickedFile =>
  Object.assign(new Blob([text]), { name });

function outcome(overrides: Partial<PayrollOutcome> = {}): PayrollOutcome {
  return {
    code: 0,
    rows: 1,
    rowErrors: 0,
    computed: new Blob(['rows']),
    summary: new Blob(['summary']),
    summaryTable: [],
    rowMessages: [],
    rowMessageCount: 0,
    fileMessages: [],
    notes: [],
    encodingAdvice: null,
    sheets: null,
    preview: { header: [], rows: [] },
    ...overrides,
  };
}

const notComputed = (overrides: Partial<PayrollOutcome> = {}): PayrollOutcome =>
  outcome({ code: 2, computed: null, summary: null, ...overrides });

function pageState() {
  const runner = new FakePayrollRunner();
  const saver = new FakeFileSaver();
  let rightToLeft = false;
  const state = new PayrollPageState({ runner, saver, rightToLeft: () => rightToLeft });
  const phases: string[] = [];
  state.subscribe(() => phases.push(state.phase.kind));
  return { runner, saver, state, phases, arabic: () => (rightToLeft = true) };
}

describe('the payroll page', () => {
  it('computes a picked file, tells its progress, then makes its workbook, and offers its files', () => {
    const { runner, saver, state, phases } = pageState();
    const picked = file('march.csv');
    state.open(picked);
    expect(runner.latest.job).toEqual({ file: picked });
    runner.latest.tell({ type: 'progress', rows: 400, rowErrors: 3, bytesRead: 250, bytes: 1000 });
    expect(state.phase).toEqual({
      kind: 'running',
      fileName: 'march.csv',
      progress: { rows: 400, rowErrors: 3, shareRead: 0.25 },
    });
    const computed = outcome();
    runner.latest.tell({ type: 'done', outcome: computed });
    expect(state.phase).toEqual({
      kind: 'done',
      fileName: 'march.csv',
      outcome: computed,
      workbook: { kind: 'preparing' },
    });
    expect(runner.latest.job).toEqual({ file: picked, output: 'xlsx', rightToLeft: false });
    state.download('xlsx');
    expect(saver.saved).toEqual([]);
    const workbook = new Blob(['PK']);
    runner.latest.tell({ type: 'done', outcome: outcome({ computed: workbook }) });
    state.download('csv');
    state.download('summary');
    state.download('xlsx');
    expect(saver.saved).toEqual([
      { name: 'march-computed.csv', content: computed.computed },
      { name: 'march-summary.csv', content: computed.summary },
      { name: 'march-computed.xlsx', content: workbook },
    ]);
    expect(phases).toEqual(['running', 'running', 'done', 'done']);
  });

  it('makes an Arabic page’s workbook right to left, in the encoding the file was read in', () => {
    const { runner, state, arabic } = pageState();
    const picked = file('arabic.csv');
    state.open(picked);
    runner.latest.tell({ type: 'done', outcome: notComputed({ encodingAdvice: {} }) });
    expect(runner.runs).toHaveLength(1);
    arabic();
    state.readAgain('windows-1256');
    runner.latest.tell({ type: 'done', outcome: outcome() });
    expect(runner.latest.job).toEqual({
      file: picked,
      encoding: 'windows-1256',
      output: 'xlsx',
      rightToLeft: true,
    });
  });

  it('tells why the workbook could not be made, the rows still offered', () => {
    const { runner, saver, state } = pageState();
    state.open(file('huge.csv'));
    runner.latest.tell({ type: 'done', outcome: outcome() });
    const reason = 'cannot write the output: a worksheet holds at most 1,048,576 rows';
    runner.latest.tell({ type: 'done', outcome: notComputed({ fileMessages: [reason] }) });
    expect(state.phase).toMatchObject({ kind: 'done', workbook: { kind: 'failed', reason } });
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
    runner.latest.tell({ type: 'done', outcome: notComputed({ encodingAdvice: {} }) });
    state.readAgain('windows-1256');
    expect(runner.latest.job).toEqual({ file: arabic, encoding: 'windows-1256' });
    expect(state.encoding).toBe('windows-1256');
    const next = file('april.csv');
    state.open(next);
    expect(runner.runs[1]?.cancelled).toBe(true);
    expect(runner.latest.job).toEqual({ file: next });
    expect(state.encoding).toBeUndefined();
  });

  it("reads a workbook's other sheet, and a new file's first sheet", () => {
    const { runner, state } = pageState();
    const book = file('book.xlsx');
    state.open(book);
    runner.latest.tell({ type: 'done', outcome: notComputed({ sheets: ['Notes', 'Payroll'] }) });
    state.readSheet('Payroll');
    expect(runner.latest.job).toEqual({ file: book, sheet: 'Payroll' });
    runner.latest.tell({ type: 'done', outcome: outcome() });
    expect(runner.latest.job).toEqual({
      file: book,
      sheet: 'Payroll',
      output: 'xlsx',
      rightToLeft: false,
    });
    state.open(file('next.xlsx'));
    expect(runner.latest.job).toEqual({ file: expect.any(Blob) });
    expect(state.sheet).toBeUndefined();
  });

  it('offers nothing of a file that was not read whole, and makes no workbook of it', () => {
    const { runner, saver, state } = pageState();
    state.open(file('cut.csv'));
    runner.latest.tell({ type: 'done', outcome: notComputed() });
    expect(state.phase).toMatchObject({ kind: 'done', workbook: null });
    expect(runner.runs).toHaveLength(1);
    state.download('csv');
    state.download('summary');
    expect(saver.saved).toEqual([]);
  });

  it('stops the workbook of the last file when another is picked or the page goes', () => {
    const { runner, state } = pageState();
    state.open(file('march.csv'));
    runner.latest.tell({ type: 'done', outcome: outcome() });
    const march = runner.latest;
    state.open(file('april.csv'));
    expect(march.cancelled).toBe(true);
    march.tell({ type: 'done', outcome: outcome() });
    expect(state.phase).toMatchObject({ kind: 'running', fileName: 'april.csv' });
    runner.latest.tell({ type: 'done', outcome: outcome() });
    state.dispose();
    expect(runner.latest.cancelled).toBe(true);
  });

  it('tells a run that broke down', () => {
    const { runner, state } = pageState();
    state.open(file('march.csv'));
    runner.latest.tell({ type: 'failed', reason: 'out of memory' });
    expect(state.phase).toEqual({ kind: 'failed', fileName: 'march.csv', reason: 'out of memory' });
  });

  it.each([
    [{ suggested: 'utf-16le' }, 'windows-1256', 'utf-16le'],
    [{ suggested: 'koi8-r' }, 'utf-16be', 'utf-16be'],
    [{}, 'utf-16be', 'utf-16be'],
    [{}, undefined, 'windows-1256'],
  ] as const)('offers, on the advice %j after reading as %s, %s', (advice, current, offered) => {
    expect(encodingToOffer(outcome({ encodingAdvice: advice }), current)).toBe(offered);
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
