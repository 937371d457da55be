import { ExplainedResult } from '../../../calculations/result';
import { roundedAmountText } from '../../../calculations/rounding';
import type { S } from '../../../language/generated/l10n';
import { stepLines, stepValueText } from '../../../services/calculationSteps';
import { ExpandableRows } from './ExpandableRows';
import { formatNumber } from '../../../services/formatNumber';

interface CalcStepsPanelProps {
  result: ExplainedResult;
  /** The catalogue and the name of its language, in which the amounts are written. */
  s: S;
  locale: string;
}

/**
 * The "Show calculation method" button and, once pressed, the steps of the result's calculation under it,
 * each a label and a value in the number format of the result rows. Nothing when no calculation ran.
 */
export function CalcStepsPanel({ result, s, locale }: CalcStepsPanelProps) {
  if (!result.steps) return null;
  const amountText = (amount: number): string => formatNumber(roundedAmountText(amount), locale);
  return (
    <ExpandableRows
      title={s.ShowCalc}
      testID="show-calc-button"
      rowTestIDPrefix="calc-step-"
      rows={() =>
        stepLines(result, s).map((line) => ({
          name: line.name,
          label: line.label,
          value: stepValueText(line.value, amountText),
        }))
      }
    />
  );
}
