import type { PeriodCode } from '../calculations/calc2025';
import { maximumWageText } from '../calculations/freshForm';
import type { MainActivity } from '../calculations/MainActivity';

/**
 * A request as a fresh form sends it, for 10000 gross under 01-2025 unless changed: 30% box
 * ticked, the period's maximum wage, "egyptians".
 */
export function formRequest(changes: Partial<MainActivity> = {}): MainActivity {
  const periodCode = (changes.periodCode ?? '01-2025') as PeriodCode;
  return {
    periodCode,
    salaryText: '10000',
    calcType: 'net',
    exemptionsText: '',
    deductionsText: '',
    insuranceWageText: maximumWageText(periodCode),
    autoAllowances: true,
    citizenType: 'egyptians',
    ...changes,
  };
}
