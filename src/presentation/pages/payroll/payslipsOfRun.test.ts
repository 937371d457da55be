/**
 * The page's slips, read from the computed CSV its run gives, against the rows the batch core
 * hands the command line's --payslips in the same run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ComputedRow } from '../../../batch/blockRows';
import { runPayrollBatch } from '../../../batch/payrollRun';
import { payslipOfRow } from '../../../services/payslipOfRow';
import { payslipsOfRun } from './payslipsOfRun';

const MADE_ON = new Date(2027, 0, 4);

/** One run: the computed CSV as the page gets it, and the rows the command line keeps. */
async function run(bytes: Uint8Array): Promise<{ computed: string; kept: ComputedRow[] }> {
  let computed = '';
  const kept: ComputedRow[] = [];
  const sink = {
    write: async (chunk: string | Uint8Array) => {
      computed += typeof chunk === 'string' ? chunk : new TextDecoder().decode(chunk);
    },
    flush: async () => undefined,
    end: async () => undefined,
  };
  await runPayrollBatch(
    (async function* () {
      yield bytes;
    })(),
    sink,
    () => undefined,
    {
      onKeptRows: async (rows) => {
        kept.push(...rows.computed);
      },
    },
  );
  return { computed, kept };
}

const ARABIC_EXCEL = [
  '\ufeffsep=;',
  'periodCode;salaryText;deductionsText;employeeId;employeeName;payMonth;deductionsNote;insuranceWageText',
  '01-2026;10000;250;E-1;=Sara Adel;;"loan; car";',
  '01-2025;9000;;E-2;"Ali ""the"" Omar; Jr";2026-12;;0',
  '01-2026;abc;;E-3;Bad Amount;;;',
  '01-2026;8000;-300;@E-4;-Nour-;٢٠٢٧-٠٢;"refund\nof May";',
  '01-2026;7000;;E-5;Mona;Jan-27;;',
].join('\r\n');

describe("the payroll page's slips", () => {
  it.each([
    ['a CSV file of Arabic Excel', new TextEncoder().encode(`${ARABIC_EXCEL}\r\n`)],
    [
      'a workbook LibreOffice saved',
      new Uint8Array(
        readFileSync(path.join(__dirname, '../../../../e2e/fixtures/payroll-page.xlsx')),
      ),
    ],
  ])("are, for %s, the command line's: one per computed row, in order", async (_, bytes) => {
    const { computed, kept } = await run(bytes);
    expect(kept.length).toBeGreaterThan(2);
    const expected = kept.map((row) => payslipOfRow({ ...row, line: 0 }, '2027-01', MADE_ON));
    expect(payslipsOfRun(computed, '2027-01', MADE_ON)).toEqual(expected);
  });

  it('take each row as typed, the formula guard taken off', async () => {
    const { computed } = await run(new TextEncoder().encode(ARABIC_EXCEL));
    const slips = payslipsOfRun(computed, '2027-01', MADE_ON);
    expect(slips.map((slip) => [slip.employee?.id, slip.employee?.name, slip.payMonth])).toEqual([
      ['E-1', '=Sara Adel', '2027-01'],
      ['E-2', 'Ali "the" Omar; Jr', '2026-12'],
      ['@E-4', '-Nour-', '2027-02'],
    ]);
    expect(slips.map((slip) => slip.deductionsNote)).toEqual(['loan; car', '', 'refund\nof May']);
    expect(slips[1]?.result.insuranceWage).toBe('0.00');
  });
});
