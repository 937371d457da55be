import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { grey } from '../../../core/constants/constants';
import { AppText } from '../../widgets/AppText';
import { ComboBox } from '../../widgets/ComboBox';
import { payrollStyles } from './payrollStyles';
import { TextButton } from '../../widgets/TextButton';

/** A choice of how to read the file again (its encoding, a workbook's sheet) and its button. */
export function ReadAgain({
  label,
  hint,
  options,
  initial,
  testID,
  readLabel,
  onRead,
}: {
  label: string;
  hint?: string;
  options: readonly string[];
  initial: string;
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

const styles = StyleSheet.create({
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  selector: { width: 180, borderBottomWidth: 1, borderBottomColor: grey(600), paddingVertical: 4 },
});
