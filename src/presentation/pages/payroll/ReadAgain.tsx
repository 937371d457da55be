import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { grey } from '../../../core/constants/constants';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { AppText } from '../../widgets/AppText';
import { ComboBox } from '../../widgets/ComboBox';
import { type PayrollPageState, type ReadingChoice, sheetChoice } from './payrollState';
import { payrollStyles } from './payrollStyles';
import { TextButton } from '../../widgets/TextButton';

/** A choice of how to read the file again (its encoding, a workbook's sheet) and its button. */
export function ReadAgain({
  label,
  hint,
  choice: { options, initial },
  testID,
  readLabel,
  onRead,
}: {
  label: string;
  hint?: string;
  choice: ReadingChoice;
  testID: string;
  readLabel: string;
  onRead: (choice: string) => void;
}) {
  const [choice, setChoice] = useState(initial);
  return (
    <View style={payrollStyles.section}>
      {hint !== undefined && <AppText style={payrollStyles.text}>{hint}</AppText>}
      <View style={styles.choiceRow}>
        <AppText style={payrollStyles.text}>{label}</AppText>
        <ComboBox
          entries={options.map((option) => ({ value: option, label: option }))}
          selected={choice}
          text={choice}
          accessibleName={`${label} ${choice}`}
          listLabel={label}
          fontSize={16}
          listWidth={220}
          style={styles.selector}
          testID={testID}
          optionTestIDPrefix={`${testID}-`}
          onChoose={setChoice}
        />
      </View>
      <TextButton
        outlined
        label={readLabel}
        testID={`${testID}-read`}
        onPress={() => onRead(choice)}
      />
    </View>
  );
}

/** The sheets to read instead of the one read, when the run names them. */
export function SheetChoice({
  t,
  state,
  outcome,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  outcome: PayrollOutcome;
}) {
  const sheets = sheetChoice(outcome, state.sheet);
  if (!sheets) return null;
  return (
    <ReadAgain
      label={t.sheet}
      choice={sheets}
      testID="payroll-sheet"
      readLabel={t.readSheet}
      onRead={(sheet) => state.readSheet(sheet)}
    />
  );
}

const styles = StyleSheet.create({
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  selector: { width: 180, borderBottomWidth: 1, borderBottomColor: grey(600), paddingVertical: 4 },
});
