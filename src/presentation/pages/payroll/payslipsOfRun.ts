/**
 * The payslips of a payroll page's run, from the computed CSV it gives: one for each computed
 * row, made as `vardel-calc batch --payslips` makes them.
 */
import { computedRow } from '../../../batch/blockRows';
import { payMonthFromCells, requestFromCells } from '../../../batch/cellRules';
import { cellAsTyped } from '../../../batch/csvText';
import { layoutOfHeader, REQUIRED_COLUMNS } from '../../../batch/header';
import { readBack } from '../../../batch/memoryRun';
import { RESULT_FIELDS, ResultTexts } from '../../../calculations/result';
import type { PayslipInput } from '../../../services/payslip';
import { payslipOfRow } from '../../../services/payslipOfRow';

/**
 * The slips of the computed CSV's rows, in file order; error rows get none. `payMonth` is the
 * month of the rows whose payMonth cell names none.
 */
export function payslipsOfRun(computed: string, payMonth: string, madeOn: Date): PayslipInput[] {
  const [header = [], ...records] = readBack(computed, REQUIRED_COLUMNS);
  // The input's columns, then the eight amounts and the error.
  const width = header.length - RESULT_FIELDS.length - 1;
  const layout = layoutOfHeader(header.slice(0, width).map(cellAsTyped));
  const slips: PayslipInput[] = [];
  for (const record of records) {
    if (record.length !== header.length || record[header.length - 1] !== '') continue;
    const cells = record.slice(0, width).map(cellAsTyped);
    const request = requestFromCells(cells, layout.indexes);
    const month = payMonthFromCells(cells, layout.payslipIndexes);
    // A row the batch computed reads the same again.
    if (typeof request === 'string' || typeof month === 'string') continue;
    const amounts = RESULT_FIELDS.map((name, i) => [name, record[width + i] ?? '']);
    const result = Object.fromEntries(amounts) as Record<keyof ResultTexts, string>;
    const row = computedRow(layout, 0, request, result, cells, month.payMonth);
    slips.push(payslipOfRow(row, payMonth, madeOn));
  }
  return slips;
}
