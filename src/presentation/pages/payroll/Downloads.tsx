import { StyleSheet, View } from 'react-native';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import { AppText } from '../../widgets/AppText';
import { Heading } from './PayrollResults';
import type { PayrollPageState, WorkbookState } from './payrollState';
import { payrollStyles } from './payrollStyles';
import { TextButton } from '../../widgets/TextButton';

/** The computed file's downloads: the workbook once it is made, the CSV and the summary. */
export function Downloads({
  t,
  state,
  workbook,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  workbook: WorkbookState;
}) {
  return (
    <View style={payrollStyles.section}>
      <Heading>{t.downloads}</Heading>
      <View style={styles.buttons}>
        <WorkbookDownload t={t} state={state} workbook={workbook} />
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

/** The workbook's download: offered once it is made, or why it could not be. */
function WorkbookDownload({
  t,
  state,
  workbook,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  workbook: WorkbookState;
}) {
  if (workbook.kind === 'failed') {
    return (
      <AppText role="alert" style={payrollStyles.text} testID="payroll-workbook-failed">
        {`${t.workbookFailed} ${workbook.reason}`}
      </AppText>
    );
  }
  const ready = workbook.kind === 'ready';
  return (
    <TextButton
      outlined
      label={ready ? t.downloadWorkbook : t.preparingWorkbook}
      testID="payroll-download-xlsx"
      disabled={!ready}
      onPress={() => state.download('xlsx')}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
