import { View } from 'react-native';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { AppText } from '../../widgets/AppText';
import { ENCODINGS, encodingToOffer, type PayrollPageState } from './payrollState';
import { payrollStyles } from './payrollStyles';
import { ReadAgain } from './ReadAgain';

/** A file that was not computed: why, and the encoding or the sheet to read it again with. */
export function NotComputed({
  t,
  state,
  outcome,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  outcome: PayrollOutcome;
}) {
  const { sheets } = outcome;
  return (
    <View style={payrollStyles.section}>
      {outcome.fileMessages.map((message) => (
        <AppText
          key={message}
          role="alert"
          style={payrollStyles.text}
          testID="payroll-file-message"
        >
          {message}
        </AppText>
      ))}
      {outcome.encodingAdvice && (
        <ReadAgain
          label={t.encoding}
          hint={t.encodingHint}
          options={ENCODINGS}
          initial={encodingToOffer(outcome, state.encoding)}
          testID="payroll-encoding"
          readLabel={t.readAgain}
          onRead={(encoding) => state.readAgain(encoding)}
        />
      )}
      {sheets && (
        <ReadAgain
          label={t.sheet}
          options={sheets}
          initial={state.sheet ?? sheets[1] ?? sheets[0] ?? ''}
          testID="payroll-sheet"
          readLabel={t.readSheet}
          onRead={(sheet) => state.readSheet(sheet)}
        />
      )}
    </View>
  );
}
