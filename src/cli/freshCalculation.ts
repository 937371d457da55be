import { amountText } from '../calculations/amount';
import { Calc, InsuranceWageLimits, PeriodCode } from '../calculations/calc2025';
import { computeResult, MainActivity } from '../calculations/MainActivity';
import { Result } from '../calculations/result';

/** The insurance wage text the form shows for a period: its maximum. */
export function maximumWageText(period: PeriodCode): string {
  new Calc();
  const limits = Calc.insuranceWageLimits.get(period) as InsuranceWageLimits;
  return amountText(limits.maximum);
}

/**
 * One Calculate on a freshly started app whose insurance check boxes are in the Automatic state
 * (autoAllowances true) or the Manual state (false).
 */
export function calculateOnFreshForm(request: MainActivity): Result {
  Calc.startClean();
  Calc.activePeriod = request.periodCode;
  Calc.autoExcludedAllowances = request.autoAllowances;
  Calc.insuranceBaseIsSalary = request.autoAllowances;
  return computeResult(request);
}
