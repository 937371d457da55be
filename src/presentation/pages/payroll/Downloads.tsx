import { StyleSheet, View } from 'react-native';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import { AppText } from '../../widgets/AppText';
import { Heading } from './PayrollResults';
import type { PayrollPageState } from './payrollState';
import { payrollStyles } from './payrollStyles';
import { TextButton } from '../../widgets/TextButton';

/** The computed file's downloads: the workbook (or why it could not be made), the CSV, the summary. */
export function Downloads({
  t,
  state,
  workbookProblem,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  workbookProblem: string | null;
}) {
  return (
    <View style={payrollStyles.section}>
      <Heading>{t.downloads}</Heading>
      <View style={styles.buttons}>
        {workbookProblem === null ? (
          <TextButton
            outlined
            label={t.downloadWorkbook}
            testID="payroll-download-xlsx"
            onPress={() => state.download('xlsx')}
          />
        ) : (
          <AppText role="alert" style={payrollStyles.text} testID="payroll-workbook-failed">
            {`${t.workbookFailed} ${workbookProblem}`}
          </AppText>
        )}
        <TextButton
          outlined
          label={t.downloadCsv}
          testID="payroll-download-csv"
          onPress={() => state.download('csv')}
        />
        <TextButton
          outlined
          label={t.downloadSummary}
          testID="payroll-download-summary"
          onPress={() => state.download('summary')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
