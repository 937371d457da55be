import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { AppText } from '../../widgets/AppText';
import { Downloads } from './Downloads';
import { countText as count } from '../../../core/utils/counts';
import { ErrorRows, Preview, Summary, type Texts } from './PayrollResults';
import type { PayrollPageState, WorkbookState } from './payrollState';
import { payrollStyles } from './payrollStyles';

/** What a computed file gave: its counts and notes, its downloads, summary, errors and first rows. */
export function ComputedFile({
  texts,
  state,
  outcome,
  workbook,
}: {
  texts: Texts;
  state: PayrollPageState;
  outcome: PayrollOutcome;
  workbook: WorkbookState;
}) {
  const { t } = texts;
  return (
    <>
      <AppText style={payrollStyles.text} testID="payroll-counts">
        {t.counts(count(outcome.rows - outcome.rowErrors), count(outcome.rowErrors))}
      </AppText>
      {outcome.notes.map((note) => (
        <AppText key={note} style={payrollStyles.text} testID="payroll-note">
          {note}
        </AppText>
      ))}
      <Downloads t={t} state={state} workbook={workbook} />
      <Summary texts={texts} outcome={outcome} />
      <ErrorRows t={t} outcome={outcome} />
      <Preview t={t} outcome={outcome} />
    </>
  );
}
