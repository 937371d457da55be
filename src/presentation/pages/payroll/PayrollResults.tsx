/** What a computed file shows: its summary, its error rows and its first rows. */
import { View } from 'react-native';
import type { SummaryAmount, SummaryFigures } from '../../../batch/summary';
import { centsText } from '../../../calculations/rounding';
import type { BatchWords } from '../../../language/batchWording';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import { currentLocaleName, type S } from '../../../language/generated/l10n';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { countText } from '../../../core/utils/counts';
import { formatNumber } from '../../../services/formatNumber';
import { AppText } from '../../widgets/AppText';
import { PayrollTable } from './PayrollTable';
import { errorTable, previewTable } from './payrollView';
import { payrollStyles as styles } from './payrollStyles';

/** The app's catalogue, the page's own texts and the words of the run's events. */
export interface Texts {
  readonly s: S;
  readonly t: PayrollMessages;
  readonly words: BatchWords;
}

export function Heading({ children, level = 3 }: { children: string; level?: number }) {
  return (
    <AppText role="heading" aria-level={level} style={styles.heading}>
      {children}
    </AppText>
  );
}

export function ErrorRows({ texts, outcome }: { texts: Texts; outcome: PayrollOutcome }) {
  const { t, words } = texts;
  const table = errorTable(outcome, words);
  if (!table) return null;
  return (
    <View style={styles.section}>
      <Heading>{`${t.errors} (${countText(outcome.rowEventCount)})`}</Heading>
      {outcome.rowEventCount > table.rows.length && (
        <AppText style={styles.text}>{t.errorsShown}</AppText>
      )}
      <PayrollTable
        caption={t.errors}
        columns={[
          { title: table.unit === 'row' ? t.sheetRow : t.line, amounts: true },
          { title: t.message },
        ]}
        rows={table.rows}
        testID="payroll-errors"
      />
    </View>
  );
}

/** The summary's figures, one row each: its name, and its amount (none for the rows counted). */
const SUMMARY_FIGURES: readonly (readonly [(texts: Texts) => string, SummaryAmount | null])[] = [
  [({ t }) => t.summaryRows, null],
  [({ t }) => t.summaryGross, 'grossAmount'],
  [({ s }) => s.workers_share, 'workersShare'],
  [({ s }) => s.employers_share, 'employersShare'],
  [({ s }) => s.Salary_tax, 'salaryTax'],
  [({ s }) => s.shohadaAmount, 'martyrsFund'],
  [({ t }) => t.summaryOtherDeductions, 'otherDeductions'],
  [({ t }) => t.summaryNet, 'netAmount'],
  [({ t }) => t.summaryEmployerCost, 'employerCost'],
];

/** The summary's figures, a column per period and one for the total. */
export function Summary({ texts, summary }: { texts: Texts; summary: SummaryFigures }) {
  const { s, t } = texts;
  const columns = [...summary.periods, summary.total];
  const locale = currentLocaleName();
  const rows = SUMMARY_FIGURES.map(([name, amount]) => [
    name(texts),
    ...columns.map((sums) =>
      amount === null ? countText(sums.rows) : formatNumber(centsText(sums.cents[amount]), locale),
    ),
  ]);
  return (
    <View style={styles.section}>
      <Heading>{t.summary}</Heading>
      <PayrollTable
        caption={t.summary}
        columns={[
          { title: '' },
          ...summary.periods.map(({ period }) => ({ title: period, amounts: true })),
          { title: s.total, amounts: true },
        ]}
        rows={rows}
        rowHeaders
        testID="payroll-summary"
      />
      <AppText
        style={styles.text}
      >{`${t.summaryErrorRows} ${countText(summary.errorRows)}`}</AppText>
    </View>
  );
}

export function Preview({ texts, outcome }: { texts: Texts; outcome: PayrollOutcome }) {
  const { header, rows } = previewTable(outcome, texts.words);
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Heading>{texts.t.preview}</Heading>
      <PayrollTable
        caption={texts.t.preview}
        columns={header.map((title) => ({ title, oneLine: true }))}
        rows={rows}
        testID="payroll-preview"
      />
    </View>
  );
}
