/**
 * The payroll page's payslips: the company on them, the pay month, the employer's lines, and
 * "Print payslips" once a file is computed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AccentBlue, CONTROL_MIN_HEIGHT, grey } from '../../../core/constants/constants';
import {
  payslipPrintMessages,
  type PayslipPrintMessages,
} from '../../../language/generated/intl/payroll_payslip_messages';
import { currentLocaleName, type S } from '../../../language/generated/l10n';
import { FilePickButton } from '../../../platform/fileDrop.web';
import { leadingTextAlign } from '../../../platform/layoutDirection';
import { monthName } from '../../../services/payMonth';
import { countText as count } from '../../../core/utils/counts';
import { useLayoutDirection, useS, useServices } from '../../appContexts';
import { AppText } from '../../widgets/AppText';
import { ComboBox } from '../../widgets/ComboBox';
import { focusRingStyles, useFocusRing } from '../../widgets/useFocusRing';
import { CheckBoxRow } from '../home/widgets/ChoiceControls';
import type { PayrollPhase } from './payrollState';
import { Heading } from './PayrollResults';
import {
  type CompanyField,
  type LogoRefusal,
  PayslipPrintState,
  type PayslipPrintView,
} from './payslipPrintState';
import { TextButton } from '../../widgets/TextButton';

const LOGO_KINDS = '.png,.jpg,.jpeg,image/png,image/jpeg';

const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/** The years offered: five back from this one (arrears), and the next. */
function yearsAround(year: number, chosen: number): string[] {
  const years = Array.from({ length: 7 }, (_, i) => year + 1 - i);
  return [...new Set([...years, chosen])].sort((a, b) => b - a).map(String);
}

function TextField({
  label,
  value,
  onEdit,
  testID,
}: {
  label: string;
  value: string;
  onEdit: (text: string) => void;
  testID: string;
}) {
  const direction = useLayoutDirection();
  const ring = useFocusRing();
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput
        value={value}
        onChangeText={onEdit}
        {...ring.handlers}
        aria-label={label}
        autoComplete="off"
        testID={testID}
        style={[
          styles.input,
          { textAlign: leadingTextAlign(direction) },
          ring.shown && focusRingStyles.ring,
        ]}
      />
    </View>
  );
}

function refusalText(t: PayslipPrintMessages, refusal: LogoRefusal): string {
  return refusal.kind === 'tooLarge' ? t.logoTooLarge(count(refusal.kilobytes)) : t.logoNotPicture;
}

function CompanyFields({
  t,
  state,
  view,
}: {
  t: PayslipPrintMessages;
  state: PayslipPrintState;
  view: PayslipPrintView;
}) {
  const fields: readonly (readonly [CompanyField, string])[] = [
    ['name', t.companyName],
    ['address', t.companyAddress],
    ['ids', t.companyIds],
  ];
  return (
    <View style={styles.group} role="group" aria-label={t.company}>
      <AppText role="heading" aria-level={4} style={styles.subheading}>
        {t.company}
      </AppText>
      <AppText style={styles.hint}>{t.companyKept}</AppText>
      {fields.map(([field, label]) => (
        <TextField
          key={field}
          label={label}
          value={view.company[field]}
          onEdit={(text) => state.editCompany(field, text)}
          testID={`payslips-company-${field}`}
        />
      ))}
      <View style={styles.row}>
        {view.logo && (
          // The page's own picture element: the toolkit's Image would load with the first paint.
          <img
            src={view.logo.address}
            alt=""
            aria-hidden
            style={{ ...LOGO_STYLE, aspectRatio: view.logo.width / view.logo.height }}
            data-testid="payslips-logo"
          />
        )}
        <FilePickButton
          label={`${t.chooseLogo} (${t.logoKinds})`}
          accept={LOGO_KINDS}
          onFile={(file) => void state.chooseLogo(file)}
          testID="payslips-choose-logo"
          inputTestID="payslips-logo-input"
          style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
        >
          <AppText style={styles.pickText}>{t.chooseLogo}</AppText>
          <AppText style={styles.hint}>{t.logoKinds}</AppText>
        </FilePickButton>
        {view.logo && (
          <TextButton
            outlined
            label={t.removeLogo}
            testID="payslips-remove-logo"
            onPress={() => state.removeLogo()}
          />
        )}
      </View>
      {view.logoRefusal && (
        <AppText role="alert" style={styles.text} testID="payslips-logo-refused">
          {refusalText(t, view.logoRefusal)}
        </AppText>
      )}
      {view.notKept !== undefined && (
        <AppText role="alert" style={styles.text} testID="payslips-not-kept">
          {`${t.notKept} ${view.notKept}`}
        </AppText>
      )}
    </View>
  );
}

function PayMonthChoice({
  s,
  t,
  state,
  view,
  thisYear,
}: {
  s: S;
  t: PayslipPrintMessages;
  state: PayslipPrintState;
  view: PayslipPrintView;
  thisYear: number;
}) {
  const [year = '', month = ''] = view.payMonth.split('-');
  const nameOf = (number: string) => monthName(Number(number), s);
  return (
    <View style={styles.group} role="group" aria-label={t.payMonth}>
      <AppText role="heading" aria-level={4} style={styles.subheading}>
        {t.payMonth}
      </AppText>
      <View style={styles.row}>
        <ComboBox
          entries={MONTHS.map((number) => ({ value: number, label: nameOf(number) }))}
          selected={month}
          text={nameOf(month)}
          accessibleName={`${t.month} ${nameOf(month)}`}
          listLabel={t.month}
          fontSize={16}
          listWidth={200}
          style={styles.selector}
          testID="payslips-month"
          optionTestIDPrefix="payslips-month-"
          onChoose={(chosen) => state.choosePayMonth(`${year}-${chosen}`)}
        />
        <ComboBox
          entries={yearsAround(thisYear, Number(year)).map((value) => ({ value, label: value }))}
          selected={year}
          text={year}
          accessibleName={`${t.year} ${year}`}
          listLabel={t.year}
          fontSize={16}
          listWidth={140}
          style={styles.selector}
          testID="payslips-year"
          optionTestIDPrefix="payslips-year-"
          onChoose={(chosen) => state.choosePayMonth(`${chosen}-${month}`)}
        />
      </View>
    </View>
  );
}

/** The payslips' part of the payroll page, below what a run gave. */
export function PayslipPrinting({ phase }: { phase: PayrollPhase }) {
  const s = useS();
  const t = payslipPrintMessages();
  const services = useServices();
  const [state] = useState(
    () =>
      new PayslipPrintState({
        preferences: services.preferences,
        printer: services.payslipPrinter,
        clock: services.clock,
        log: services.log,
      }),
  );
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const counts = phase.kind === 'done' && phase.outcome.computed ? phase.outcome.counts : null;
  const rows = phase.kind === 'done' ? phase.payslipRows : undefined;
  const preparing = view.phase.kind === 'preparing';
  return (
    <View style={styles.section} testID="payslips">
      <Heading>{t.heading}</Heading>
      <AppText style={styles.text}>{t.intro}</AppText>
      <AppText style={styles.hint}>{t.columns}</AppText>
      <CompanyFields t={t} state={state} view={view} />
      <PayMonthChoice
        s={s}
        t={t}
        state={state}
        view={view}
        thisYear={new Date(services.clock.now()).getFullYear()}
      />
      <CheckBoxRow
        label={t.noEmployerLines}
        checked={!view.employerLines}
        onChange={(checked) => state.showEmployerLines(!checked)}
        fontSize={16}
        minHeight={CONTROL_MIN_HEIGHT}
        testID="payslips-no-employer-lines"
      />
      <AppText style={styles.text} testID="payslips-counts">
        {counts ? t.counts(counts.computed, counts.errorRows) : t.afterRun}
      </AppText>
      <TextButton
        outlined
        label={preparing ? t.preparing : t.print}
        testID="payslips-print"
        disabled={!rows || preparing}
        onPress={() => {
          if (phase.kind === 'done' && rows) {
            void state.print(rows, phase.fileName, s, currentLocaleName());
          }
        }}
      />
      {view.phase.kind === 'failed' && (
        <AppText role="alert" style={styles.text} testID="payslips-failed">
          {`${t.failed} ${view.phase.reason}`}
        </AppText>
      )}
    </View>
  );
}

const LOGO_STYLE = {
  height: 48,
  maxWidth: 160,
  objectFit: 'contain',
  backgroundColor: '#FFFFFF',
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 8 },
  group: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  subheading: { fontSize: 16, fontWeight: '600' },
  text: { fontSize: 16, lineHeight: 22 },
  hint: { fontSize: 14, lineHeight: 20, color: grey(400) },
  field: { gap: 4 },
  label: { fontSize: 14, lineHeight: 20 },
  input: {
    minHeight: CONTROL_MIN_HEIGHT,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    color: '#FFFFFF',
    fontSize: 16,
  },
  pick: {
    minHeight: CONTROL_MIN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AccentBlue,
  },
  pressed: { opacity: 0.6 },
  pickText: { fontSize: 16, color: AccentBlue },
  selector: { width: 160, borderBottomWidth: 1, borderBottomColor: grey(600), paddingVertical: 4 },
});
