import { readFileSync } from 'node:fs';
import path from 'node:path';
import { S } from '../../../language/generated/l10n';
import type { PreferenceStore } from '../../../core/platform/preferences';
import { FakeClock } from '../../../testing/fakeClock';
import { FakePayslipPrinter } from '../../../testing/fakeServices';
import { runPayrollJob } from '../../../webBatch/payrollJob';
import type { PayrollEvent } from '../../../webBatch/payrollTypes';
import { COMPANY_KEY, LOGO_KEY, PayslipPrintState } from './payslipPrintState';

const LOGO = readFileSync(path.resolve(__dirname, '../../../../examples/logo.png'));

/** A device's preferences, which may refuse to keep anything (a full or private storage). */
class FakePreferences implements PreferenceStore {
  readonly stored = new Map<string, string>();
  refusal: Error | undefined;
  async getString(key: string) {
    return this.stored.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.refusal) throw this.refusal;
    this.stored.set(key, value);
  }
}

function setUp() {
  const preferences = new FakePreferences();
  const printer = new FakePayslipPrinter();
  const clock = new FakeClock();
  // 15 January 2027, noon, in local time.
  clock.advance(new Date(2027, 0, 15, 12).getTime());
  const logLines: string[] = [];
  const state = new PayslipPrintState({
    preferences,
    printer,
    clock,
    log: { write: (line) => logLines.push(line) },
  });
  return { preferences, printer, state, logLines };
}

/** What the page's run keeps of a payroll file for its slips: the computed rows. */
async function computedRows(text: string): Promise<Blob> {
  const events: PayrollEvent[] = [];
  await runPayrollJob({ file: new Blob([text]), language: 'en' }, (event) => events.push(event));
  const last = events[events.length - 1];
  const rows = last?.type === 'payslipRows' ? last.rows : null;
  if (!rows) throw new Error('the file was not computed');
  return rows;
}

const PAYROLL = [
  'periodCode,salaryText,employeeId,employeeName,payMonth',
  '01-2026,10000,E-1,Mona Hassan,',
  '01-2026,abc,E-2,Bad Amount,',
  '01-2025,9000,E-3,Ali Omar,2026-12',
].join('\n');

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe("the payroll page's payslips", () => {
  it('start on the current month with the company the device keeps, and keep what is typed', async () => {
    const { preferences, state } = setUp();
    preferences.stored.set(
      COMPANY_KEY,
      JSON.stringify({ name: 'Nile', address: 'Cairo', ids: '' }),
    );
    await state.load();
    expect(state.view.payMonth).toBe('2027-01');
    expect(state.view.company).toEqual({ name: 'Nile', address: 'Cairo', ids: '' });
    state.editCompany('ids', 'TR-1');
    await settled();
    expect(JSON.parse(preferences.stored.get(COMPANY_KEY) ?? '')).toEqual({
      name: 'Nile',
      address: 'Cairo',
      ids: 'TR-1',
    });
  });

  it.each([
    ['not JSON', '{name'],
    ['of another shape', JSON.stringify({ name: 7 })],
  ])('start without a company when the one kept is %s', async (_, text) => {
    const { preferences, state } = setUp();
    preferences.stored.set(COMPANY_KEY, text);
    await state.load();
    expect(state.view.company).toEqual({ name: '', address: '', ids: '' });
  });

  it('take a PNG as the logo and keep it, and forget it when it is removed', async () => {
    const { preferences, state } = setUp();
    await state.chooseLogo(new Blob([LOGO]));
    expect(state.view.logo).toEqual({
      address: `data:image/png;base64,${LOGO.toString('base64')}`,
      width: 360,
      height: 120,
    });
    await settled();
    expect(JSON.parse(preferences.stored.get(LOGO_KEY) ?? '')).toEqual(state.view.logo);
    // The next visit finds it.
    const next = setUp();
    next.preferences.stored.set(LOGO_KEY, preferences.stored.get(LOGO_KEY) ?? '');
    await next.state.load();
    expect(next.state.view.logo).toEqual(state.view.logo);
    state.removeLogo();
    await settled();
    expect(state.view.logo).toBeUndefined();
    expect(preferences.stored.get(LOGO_KEY)).toBe('');
  });

  it.each([
    ['a GIF', new Blob(['GIF89a']), { kind: 'notPicture' }],
    [
      'a PNG of more than 300 KB',
      new Blob([LOGO, new Uint8Array(410 * 1024)]),
      { kind: 'tooLarge', kilobytes: 413 },
    ],
  ])('refuse %s as the logo, the one before kept', async (_, file, refusal) => {
    const { state } = setUp();
    await state.chooseLogo(new Blob([LOGO]));
    await state.chooseLogo(file);
    expect(state.view.logoRefusal).toEqual(refusal);
    expect(state.view.logo?.width).toBe(360);
  });

  it('say so when the device does not keep the company, and log why', async () => {
    const { preferences, state, logLines } = setUp();
    preferences.refusal = new Error('The quota has been exceeded.');
    state.editCompany('name', 'Nile');
    await settled();
    expect(state.view.notKept).toBe('The quota has been exceeded.');
    expect(logLines).toEqual(['Payslip company error: The quota has been exceeded.']);
    expect(state.view.company.name).toBe('Nile');
  });

  it("print one document of the computed rows' slips, with the company and the month chosen", async () => {
    const { printer, state } = setUp();
    state.editCompany('name', 'شركة النيل');
    await state.chooseLogo(new Blob([LOGO]));
    state.choosePayMonth('2027-02');
    state.showEmployerLines(false);
    const s = await S.load({ languageCode: 'ar' });
    await state.print(await computedRows(PAYROLL), 'march.csv', s, 'ar');
    expect(printer.printed).toHaveLength(1);
    const [{ html, fileName }] = printer.printed as [{ html: string; fileName: string }];
    expect(fileName).toBe('march-payslips.pdf');
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).toContain('<title>march-payslips</title>');
    // Two computed rows, the error row none; the row's own month before the one chosen.
    expect(html.match(/<main class="sheet">/g)).toHaveLength(2);
    expect(html.match(/شركة النيل/g)).toHaveLength(4);
    expect(html.match(/data:image\/png/g)).toHaveLength(1);
    expect(html).toContain('<bdi>فبراير 2027</bdi>');
    expect(html).toContain('<bdi>ديسمبر 2026</bdi>');
    expect(html).not.toContain('ت.أ. حصة صاحب العمل');
    expect(state.view.phase).toEqual({ kind: 'idle' });
  });

  it('print once at a time, and tell and log why the slips could not be made', async () => {
    const { printer, state, logLines } = setUp();
    const s = await S.load({ languageCode: 'en' });
    const computed = await computedRows(PAYROLL);
    printer.holdOpen();
    const first = state.print(computed, 'march.csv', s, 'en');
    await settled();
    await state.print(computed, 'march.csv', s, 'en');
    expect(state.view.phase).toEqual({ kind: 'preparing' });
    printer.finish();
    await first;
    expect(printer.printed).toHaveLength(1);
    printer.failure = new Error('The payslip frame did not open');
    await state.print(computed, 'march.csv', s, 'en');
    expect(state.view.phase).toEqual({ kind: 'failed', reason: 'The payslip frame did not open' });
    expect(logLines).toEqual(['Payslip error: The payslip frame did not open']);
  });
});
