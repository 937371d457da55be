import type { ComputedRow } from '../batch/blockRows';
import type { PayslipInput } from './payslip';

/**
 * The slip of a payroll file's computed row: its cells name the employee, the pay month (else
 * the run's) and what its deductions are for.
 */
export function payslipOfRow(row: ComputedRow, payMonth: string, madeOn: Date): PayslipInput {
  return {
    request: row.request,
    result: row.result,
    employee: { id: row.employeeId, name: row.employeeName },
    payMonth: row.payMonth || payMonth,
    deductionsNote: row.deductionsNote,
    madeOn,
  };
}
