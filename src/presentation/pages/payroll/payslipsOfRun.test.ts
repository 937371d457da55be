/**
 * The page's slips, from the rows its run keeps, against the rows the batch core hands the
 * command line's --payslips.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ComputedRow } from '../../../batch/blockRows';
import { payslipOfRow } from '../../../services/payslipOfRow';
import { runOnBytes } from '../../../testing/batchRuns';
import { runPayrollJob } from '../../../webBatch/payrollJob';
import type { PayrollEvent } from '../../../webBatch/payrollTypes';
import { payslipsOfRun } from './payslipsOfRun';

const MADE_ON = new Date(2027, 0, 4);

/** The rows the page's run keeps for its slips, and those the command line's run keeps. */
async function run(bytes: Uint8Array): Promise<{ rows: string; kept: ComputedRow[] }> {
  const kept: ComputedRow[] = [];
  await runOnBytes(bytes, {
    onKeptRows: async (block) => {
      kept.push(...block.computed);
    },
  });
  const events: PayrollEvent[] = [];
  await runPayrollJob({ file: new Blob([new Uint8Array(bytes)]), language: 'en' }, (event) =>
    events.push(event),
  );
  const last = events[events.length - 1];
  const rows = last?.type === 'payslipRows' ? await last.rows?.text() : undefined;
  return { rows: rows ?? '', kept };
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
    const { rows, kept } = await run(bytes);
    expect(kept.length).toBeGreaterThan(2);
    const expected = kept.map((row) => payslipOfRow(row, '2027-01', MADE_ON));
    expect(payslipsOfRun(rows, '2027-01', MADE_ON)).toEqual(expected);
  });

  it('take each row as typed, a cell that looks like a formula too', async () => {
    const { rows } = await run(new TextEncoder().encode(ARABIC_EXCEL));
    const slips = payslipsOfRun(rows, '2027-01', MADE_ON);
    expect(slips.map((slip) => [slip.employee?.id, slip.employee?.name, slip.payMonth])).toEqual([
      ['E-1', '=Sara Adel', '2027-01'],
      ['E-2', 'Ali "the" Omar; Jr', '2026-12'],
      ['@E-4', '-Nour-', '2027-02'],
    ]);
    expect(slips.map((slip) => slip.deductionsNote)).toEqual(['loan; car', '', 'refund\nof May']);
    expect(slips[1]?.result.insuranceWage).toBe('0.00');
  });
});
