import { View } from 'react-native';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { AppText } from '../../widgets/AppText';
import type { Texts } from './PayrollResults';
import { encodingChoice, type PayrollPageState } from './payrollState';
import { payrollStyles } from './payrollStyles';
import { outcomeTexts } from './payrollView';
import { ReadAgain, SheetChoice } from './ReadAgain';

/** A file that was not computed: why, and the encoding or the sheet to read it again with. */
export function NotComputed({
  texts,
  state,
  outcome,
}: {
  texts: Texts;
  state: PayrollPageState;
  outcome: PayrollOutcome;
}) {
  const { t } = texts;
  const { stop } = outcomeTexts(outcome, texts.words);
  const encodings = encodingChoice(outcome, state.encoding);
  return (
    <View style={payrollStyles.section}>
      {stop !== null && (
        <AppText role="alert" style={payrollStyles.text} testID="payroll-file-message">
          {stop}
        </AppText>
      )}
      {encodings && (
        <ReadAgain
          label={t.encoding}
          hint={t.encodingHint}
          choice={encodings}
          testID="payroll-encoding"
          readLabel={t.readAgain}
          onRead={(encoding) => state.readAgain(encoding)}
        />
      )}
      <SheetChoice t={t} state={state} outcome={outcome} />
    </View>
  );
}
