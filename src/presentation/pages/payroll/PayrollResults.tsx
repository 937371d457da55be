/** What a computed file shows: its summary, its error rows and its first rows. */
import { View } from 'react-native';
import type { RowMessage } from '../../../batch/memoryRun';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import { currentLocaleName, type S } from '../../../language/generated/l10n';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { countText } from '../../../core/utils/counts';
import { formatNumber } from '../../../services/formatNumber';
import { AppText } from '../../widgets/AppText';
import { PayrollTable } from './PayrollTable';
import { payrollStyles as styles } from './payrollStyles';

/** The app's catalogue and the page's own texts. */
export interface Texts {
  readonly s: S;
  readonly t: PayrollMessages;
}

export function Heading({ children, level = 3 }: { children: string; level?: number }) {
  return (
    <AppText role="heading" aria-level={level} style={styles.heading}>
      {children}
    </AppText>
  );
}

function placeOf(message: RowMessage): string {
  return message.first === message.last
    ? String(message.first)
    : `${message.first}–${message.last}`;
}

export function ErrorRows({ t, outcome }: { t: PayrollMessages; outcome: PayrollOutcome }) {
  if (outcome.rowMessageCount === 0) return null;
  const unit = outcome.rowMessages[0]?.unit === 'row' ? t.sheetRow : t.line;
  return (
    <View style={styles.section}>
      <Heading>{`${t.errors} (${countText(outcome.rowMessageCount)})`}</Heading>
      {outcome.rowMessageCount > outcome.rowMessages.length && (
        <AppText style={styles.text}>{t.errorsShown}</AppText>
      )}
      <PayrollTable
        caption={t.errors}
        columns={[{ title: unit, amounts: true }, { title: t.message }]}
        rows={outcome.rowMessages.map((message) => [placeOf(message), message.message])}
        testID="payroll-errors"
      />
    </View>
  );
}

/** The summary's figures, one row each: its name, and its column in the summary file. */
const SUMMARY_FIGURES: readonly (readonly [(texts: Texts) => string, string])[] = [
  [({ t }) => t.summaryRows, 'rows'],
  [({ t }) => t.summaryGross, 'grossAmount'],
  [({ s }) => s.workers_share, 'workersShare'],
  [({ s }) => s.employers_share, 'employersShare'],
  [({ s }) => s.Salary_tax, 'salaryTax'],
  [({ s }) => s.shohadaAmount, 'martyrsFund'],
  [({ t }) => t.summaryOtherDeductions, 'otherDeductions'],
  [({ t }) => t.summaryNet, 'netAmount'],
  [({ t }) => t.summaryEmployerCost, 'employerCost'],
];

const ERROR_ROWS_LINE = 'error rows';

/** The summary file's figures, a column per period and one for the total. */
export function Summary({ texts, outcome }: { texts: Texts; outcome: PayrollOutcome }) {
  const { s, t } = texts;
  const [header = [], ...lines] = outcome.summaryTable;
  const periods = lines.filter((line) => line[0] !== ERROR_ROWS_LINE);
  const errorRows = lines.find((line) => line[0] === ERROR_ROWS_LINE)?.[1] ?? '0';
  const locale = currentLocaleName();
  const rows = SUMMARY_FIGURES.map(([name, column]) => {
    const at = header.indexOf(column);
    return [
      name(texts),
      ...periods.map((line) => {
        const value = line[at] ?? '';
        return column === 'rows' ? countText(Number(value)) : formatNumber(value, locale);
      }),
    ];
  });
  return (
    <View style={styles.section}>
      <Heading>{t.summary}</Heading>
      <PayrollTable
        caption={t.summary}
        columns={[
          { title: '' },
          ...periods.map((line) => ({
            title: line[0] === 'total' ? s.total : (line[0] ?? ''),
            amounts: true,
          })),
        ]}
        rows={rows}
        rowHeaders
        testID="payroll-summary"
      />
      <AppText
        style={styles.text}
      >{`${t.summaryErrorRows} ${countText(Number(errorRows))}`}</AppText>
    </View>
  );
}

export function Preview({ t, outcome }: { t: PayrollMessages; outcome: PayrollOutcome }) {
  const { header, rows } = outcome.preview;
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Heading>{t.preview}</Heading>
      <PayrollTable
        caption={t.preview}
        columns={header.map((title) => ({ title, oneLine: true }))}
        rows={rows}
        testID="payroll-preview"
      />
    </View>
  );
}
