/**
 * The payslips of a payroll page's run, from the computed rows it kept as values: one for each
 * computed row, made as `vardel-calc batch --payslips` makes them.
 */
import type { ComputedRow } from '../../../batch/blockRows';
import type { PayslipInput } from '../../../services/payslip';
import { payslipOfRow } from '../../../services/payslipOfRow';

/**
 * The slips of the run's computed rows (a JSON array of them a line), in file order. `payMonth`
 * is the month of the rows whose payMonth cell names none.
 */
export function payslipsOfRun(rows: string, payMonth: string, madeOn: Date): PayslipInput[] {
  return rows
    .split('\n')
    .filter((line) => line !== '')
    .flatMap((line) => JSON.parse(line) as ComputedRow[])
    .map((row) => payslipOfRow(row, payMonth, madeOn));
}
