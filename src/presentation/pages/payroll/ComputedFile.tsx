import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { AppText } from '../../widgets/AppText';
import { Downloads } from './Downloads';
import { ColumnsRead, ErrorRows, Preview, Summary, type Texts, WarnedRows } from './PayrollResults';
import type { PayrollPageState } from './payrollState';
import { payrollStyles } from './payrollStyles';
import { outcomeTexts } from './payrollView';
import { SheetChoice } from './ReadAgain';

/**
 * What a computed file gave: its counts and notes (with the sheets to read instead of a hidden
 * one), its downloads, the columns read, its summary, errors, warnings and first rows.
 */
export function ComputedFile({
  texts,
  state,
  outcome,
}: {
  texts: Texts;
  state: PayrollPageState;
  outcome: PayrollOutcome;
}) {
  const shown = outcomeTexts(outcome, texts.words);
  return (
    <>
      <AppText style={payrollStyles.text} testID="payroll-counts">
        {shown.counts}
      </AppText>
      {shown.notes.map((note) => (
        <AppText key={note} style={payrollStyles.text} testID="payroll-note">
          {note}
        </AppText>
      ))}
      <SheetChoice t={texts.t} state={state} outcome={outcome} />
      <Downloads t={texts.t} state={state} workbookProblem={shown.workbookProblem} />
      <ColumnsRead texts={texts} outcome={outcome} />
      {outcome.summary && <Summary texts={texts} summary={outcome.summary} />}
      <ErrorRows texts={texts} outcome={outcome} />
      <WarnedRows texts={texts} outcome={outcome} />
      <Preview texts={texts} outcome={outcome} />
    </>
  );
}
