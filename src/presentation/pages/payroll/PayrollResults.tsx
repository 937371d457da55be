/**
 * What a computed file shows: the columns read, its summary, its error rows, its warnings and its
 * first rows.
 */
import { View } from 'react-native';
import type { SummaryAmount, SummaryFigures } from '../../../batch/summary';
import { centsText } from '../../../calculations/rounding';
import type { BatchWords } from '../../../language/batchWords';
import type { PayrollMessages } from '../../../language/generated/intl/payroll_messages';
import { currentLocaleName, type S } from '../../../language/generated/l10n';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { countText } from '../../../core/utils/counts';
import { formatNumber } from '../../../services/formatNumber';
import { AppText } from '../../widgets/AppText';
import { PayrollTable } from './PayrollTable';
import { columnsTable, errorTable, previewTable, type RowTable, warningTable } from './payrollView';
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

/** Which column of the file the run read for what. */
export function ColumnsRead({ texts, outcome }: { texts: Texts; outcome: PayrollOutcome }) {
  const { t } = texts;
  const rows = columnsTable(outcome, (column) => t.columnMeanings[column]);
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Heading>{t.columnsRead}</Heading>
      <PayrollTable
        caption={t.columnsRead}
        columns={[{ title: t.columnInFile }, { title: t.readAs }]}
        rows={rows}
        rowHeaders
        testID="payroll-columns"
      />
    </View>
  );
}

/** A table of rows of the file: their place, whom they are for, the message. */
function RowsTable({
  texts,
  table,
  caption,
  testID,
}: {
  texts: Texts;
  table: RowTable;
  caption: string;
  testID: string;
}) {
  const { t } = texts;
  return (
    <PayrollTable
      caption={caption}
      columns={[
        { title: table.unit === 'row' ? t.sheetRow : t.line, amounts: true },
        ...(table.employeeId ? [{ title: t.employeeId, oneLine: true }] : []),
        ...(table.employeeName ? [{ title: t.employeeName }] : []),
        { title: t.message },
      ]}
      rows={table.rows}
      testID={testID}
    />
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
      <RowsTable texts={texts} table={table} caption={t.errors} testID="payroll-errors" />
    </View>
  );
}

/** The rows computed with a warning: each with its row, whom it is for and what to check. */
export function WarnedRows({ texts, outcome }: { texts: Texts; outcome: PayrollOutcome }) {
  const { t, words } = texts;
  const table = warningTable(outcome, words);
  const count = outcome.counts?.warnings ?? 0;
  if (!table) return null;
  return (
    <View style={styles.section}>
      <Heading>{`${t.warnings} (${countText(count)})`}</Heading>
      <AppText style={styles.text}>{t.warningsIntro}</AppText>
      {count > table.rows.length && <AppText style={styles.text}>{t.warningsShown}</AppText>}
      <RowsTable texts={texts} table={table} caption={t.warnings} testID="payroll-warnings" />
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
