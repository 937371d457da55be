import type { Result } from '../calculations/result';

/** The eight amounts of a result, in the order the result screen shows them. */
export function fields(result: Result): string[] {
  return [
    result.grossAmount,
    result.workersShare,
    result.salaryTax,
    result.martyrsFund,
    result.totalDeductions,
    result.netAmount,
    result.employersShare,
    result.insuranceWage,
  ];
}
