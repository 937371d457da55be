import { Calc, CalcSteps } from './calc2025';
import { parseAmount } from './amount';
import { Result } from './result';
import { roundToTwoDecimals } from './rounding';

/** One calculation request, the form's inputs exactly as typed. */
export interface MainActivity {
  readonly periodCode: string;
  readonly salaryText: string;
  /** "net" computes the net from a typed gross; "gross" searches the gross for a wanted net. */
  readonly calcType: string;
  readonly exemptionsText: string;
  readonly deductionsText: string;
  readonly insuranceWageText: string;
  readonly autoAllowances: boolean;
  readonly citizenType: string;
}

/** The screen a calculation is started from: it opens the result screen on top of itself. */
export interface ResultScreenOpener {
  openResult(result: Result): void;
}

const CITIZEN_CATEGORIES: ReadonlyMap<string, number> = new Map([
  ['egyptians', 1],
  ['over_60', 2],
  ['foreigners', 3],
]);

/**
 * The special legal exemptions a request's calculation takes off the taxable pay: as typed, at
 * most the salary; none without a salary to compute.
 */
export function exemptionsOf(request: MainActivity): number {
  const salary = parseAmount(request.salaryText);
  return salary > 0 ? Math.min(parseAmount(request.exemptionsText), salary) : 0;
}

/**
 * Runs one request through the engine and builds its result; `withSteps` false leaves out the
 * steps of the calculation, for a caller that shows the amounts alone.
 */
export function computeResult(request: MainActivity, withSteps = true): Result {
  new Calc();
  Calc.isGrossRequest = request.calcType === 'gross';
  Calc.martyrsFundEnabled = true;
  Calc.activePeriod = request.periodCode;
  const category = CITIZEN_CATEGORIES.get(request.citizenType);
  if (category !== undefined) Calc.citizenCategory = category;
  const deductions = parseAmount(request.deductionsText);
  Calc.enteredSalary = parseAmount(request.salaryText);

  let steps: CalcSteps | null = null;
  if (Calc.enteredSalary > 0) {
    Calc.enteredInsuranceWage = parseAmount(request.insuranceWageText);
    const exemptions = exemptionsOf(request);
    if (Calc.isGrossRequest) {
      Calc.insuranceBaseIsSalary = true;
      // The net shown is the wanted net to the cent once the deductions, as shown, are taken off.
      const wanted = roundToTwoDecimals(Calc.enteredSalary) + roundToTwoDecimals(deductions);
      steps = Calc.Calc_Gross_Sal(wanted, exemptions, withSteps);
    } else {
      Calc.insuranceBaseIsSalary = request.autoAllowances;
      if (withSteps) steps = Calc.Calc_Net_Sal(Calc.enteredSalary, exemptions);
      else Calc.Calc_Net_Sal(Calc.enteredSalary, exemptions, false);
    }
  } else {
    // No salary, no calculation: show zero amounts rather than a previous result's.
    Calc.resetComputedValues();
  }
  return new Result(deductions, steps);
}

/** Computes the request and opens the result screen on top of the given screen. */
export function calculateAndNavigate(request: MainActivity, screen: ResultScreenOpener): void {
  screen.openResult(computeResult(request));
}
